/*
 * Binds the scan of the "SlopUpWeekly" node to the shared result table: the component hands the
 * table a factory, and the state it makes passes this spec and the given date to the base class.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { scanKeys } from '../scan/scanKeys';
import type { ScanSpec } from '../scan/scanSpec';

export const slopUpWeeklyScan: ScanSpec = {
  node: 'SlopUpWeekly',
  resultTitle: 'Slop Up Weekly : ',
  resultTitleSize: undefined,
  keys: scanKeys.SlopUpWeekly,
  titlePart: null,
  scanLines: ['adxTrend', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export class _SlopUpWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(slopUpWeeklyScan, date);
  }
}

export function SlopUpWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _SlopUpWeeklyDataState(date)} />;
}
