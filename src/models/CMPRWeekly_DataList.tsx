/*
 * Sets up the weekly %CMPR result table from a constant spec, a state class that joins the spec to
 * a date, and a component that passes the table a factory for it. What sets this scan apart is
 * held in the spec.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { scanKeys } from '../scan/scanKeys';
import type { ScanSpec } from '../scan/scanSpec';

export const cmprWeeklyScan: ScanSpec = {
  node: 'PrCMPRWeekly',
  resultTitle: '%CMPR Weekly : ',
  resultTitleSize: undefined,
  keys: scanKeys.PrCMPRWeekly,
  titlePart: { label: ', %CMPR = ', key: 'PerCMPR' },
  scanLines: ['adxTrend', 'volume'],
  volumeKeys: ['VolumeToday', 'Value'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export class _CMPRWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(cmprWeeklyScan, date);
  }
}

/**
 * The date goes into the state's constructor, not to the table as a prop.
 */
export function CMPRWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _CMPRWeeklyDataState(date)} />;
}
