/*
 * Connects the growth-rate model to the shared screener table. The component takes an id and a
 * label and passes on a factory; the factory builds a state that hands both, with the member
 * record, to the shared base class.
 */
import { ScreenerResult, ScreenerResultState, type ScreenerMember } from '../scan/screener';
import { growthCondition, growthFigureLines, type Growth_Data } from './growth_rate_model';

export const growthRateScreener: ScreenerMember<Growth_Data> = {
  node: 'StockGrowthRate',
  lineSet: 'growth',
  // Id 6 gives 20 to 50; an id outside 1 to 16 has no condition and gives null.
  bounds: (id) => growthCondition(id)?.bounds ?? null,
  screen: 'growthScreen',
  figureLines: growthFigureLines,
  // A first guess: the list measures each row as it shows.
  rowHeight: 234,
};

export class _GrowthRateDataState extends ScreenerResultState<Growth_Data> {
  constructor(id: number, label: string) {
    super(growthRateScreener, id, label);
  }
}

export function GrowthRateData({ id, label }: { id: number; label: string }) {
  return <ScreenerResult makeState={() => new _GrowthRateDataState(id, label)} />;
}
