/*
 * Defines the BrOutDarvasWeekly scan and its entry into the shared result table. The component
 * receives a date and passes on a factory; the state it builds hands the date and the constant
 * spec to the shared base class.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { scanKeys } from '../scan/scanKeys';
import type { ScanSpec } from '../scan/scanSpec';

/**
 * The volume keys are VolumeToday and Value here, unlike the VolumeTrade and ValueTrade of the
 * BrPriceSetupWeekly scan.
 */
export const breakoutDVWeeklyScan: ScanSpec = {
  node: 'BrOutDarvasWeekly',
  resultTitle: 'Breakout DVB Weekly : ',
  resultTitleSize: 18,
  keys: scanKeys.BrOutDarvasWeekly,
  titlePart: { label: ', Break Price = ', key: 'BrPrice' },
  scanLines: ['cmpr', 'adx', 'volume'],
  volumeKeys: ['VolumeToday', 'Value'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export class _BreakoutDVWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(breakoutDVWeeklyScan, date);
  }
}

export function BreakoutDVWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _BreakoutDVWeeklyDataState(date)} />;
}
