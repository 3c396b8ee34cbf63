/*
 * Sets up the GoldenCrossWeekly scan for the shared result table. Its layout and keys sit in one
 * constant spec, and the state's constructor pairs that spec with the date the component receives;
 * the component itself passes on just a factory for the state.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { scanKeys } from '../scan/scanKeys';
import type { ScanSpec } from '../scan/scanSpec';

export const goldenCrossWeeklyScan: ScanSpec = {
  node: 'GoldenCrossWeekly',
  resultTitle: 'Golden Cross Weekly : ',
  resultTitleSize: 18,
  keys: scanKeys.GoldenCrossWeekly,
  titlePart: { label: ', ', key: 'GoldenName' },
  scanLines: ['cmprRsiTrend', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 14,
  span3Size: 15,
  logsElementCount: true,
  logsTopGainerFigures: false,
};

export class _GoldenCrossWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(goldenCrossWeeklyScan, date);
  }
}

export function GoldenCrossWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _GoldenCrossWeeklyDataState(date)} />;
}
