/*
 * Sets up the shared date list for the weekly golden cross scan, which the weekly menu opens at
 * index 0 by looking up the exported name GoldenCrossWeeklyDate.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import { goldenCrossWeeklyScan, GoldenCrossWeeklyData } from '../models/goldenCrossWeekly_DataList';

const spec: DateListSpec = {
  dateTitle: 'Golden Cross Weekly',
  logsInterstitialPresent: true,
  scan: goldenCrossWeeklyScan,
};

export class _GoldenCrossWeeklyDateState extends ScanDateListState {
  constructor() {
    super(spec, GoldenCrossWeeklyData);
  }
}

export function GoldenCrossWeeklyDate() {
  return <ScanDateList makeState={() => new _GoldenCrossWeeklyDateState()} />;
}
