/*
 * Defines the BrPriceSetupWeekly scan and shows it through the shared result table. The spec is
 * one constant for all states, so what varies between two tables is the date, which travels from
 * the component through the factory into the state's constructor.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { scanKeys } from '../scan/scanKeys';
import type { ScanSpec } from '../scan/scanSpec';

export const breakoutPriceSetupWeeklyScan: ScanSpec = {
  node: 'BrPriceSetupWeekly',
  resultTitle: 'Breakout PS Weekly : ',
  resultTitleSize: 18,
  keys: scanKeys.BrPriceSetupWeekly,
  titlePart: { label: ', Break Price = ', key: 'L1' },
  scanLines: ['cmpr', 'adx', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export class _BreakoutPriceSetupWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(breakoutPriceSetupWeeklyScan, date);
  }
}

export function BreakoutPriceSetupWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _BreakoutPriceSetupWeeklyDataState(date)} />;
}
