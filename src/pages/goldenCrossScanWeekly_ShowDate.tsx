import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { goldenCrossWeeklyScan } from '../scan/members';
import { GoldenCrossWeeklyData } from '../models/goldenCrossWeekly_DataList';

export class _GoldenCrossWeeklyDateState extends ScanDateListState {
  constructor() {
    super(goldenCrossWeeklyScan, GoldenCrossWeeklyData);
  }
}

export function GoldenCrossWeeklyDate() {
  return <ScanDateList makeState={() => new _GoldenCrossWeeklyDateState()} />;
}
