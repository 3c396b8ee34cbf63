import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { goldenCrossWeeklyScan } from '../scan/members';

export class _GoldenCrossWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(goldenCrossWeeklyScan, date);
  }
}

export function GoldenCrossWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _GoldenCrossWeeklyDataState(date)} />;
}
