/*
 * Connects the fundamental conditions to the shared screener table. An id and a label pass from
 * the component through a state factory to the shared base class, together with one member record
 * that supplies the bounds and the figure lines.
 */
import { ScreenerResult, ScreenerResultState, type ScreenerMember } from '../scan/screener';
import {
  fundamentalCondition,
  fundamentalFigureLines,
  type Fundamental_Data,
} from './fundamental_model';

export const fundamentalScreener: ScreenerMember<Fundamental_Data> = {
  node: 'StockFundamental',
  lineSet: 'fundamental',
  // Id 10 gives 2 to 4, from the P/BV group; ids outside 1 to 38 give null.
  bounds: (id) => fundamentalCondition(id)?.bounds ?? null,
  screen: 'fundamentalScreen',
  figureLines: fundamentalFigureLines,
  // A first guess: the list measures each row as it shows.
  rowHeight: 214,
};

export class _FundamentalDataState extends ScreenerResultState<Fundamental_Data> {
  constructor(id: number, label: string) {
    super(fundamentalScreener, id, label);
  }
}

export function FundamentalData({ id, label }: { id: number; label: string }) {
  return <ScreenerResult makeState={() => new _FundamentalDataState(id, label)} />;
}
