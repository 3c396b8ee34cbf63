import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { breakoutDVWeeklyScan } from '../scan/members';

export class _BreakoutDVWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(breakoutDVWeeklyScan, date);
  }
}

export function BreakoutDVWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _BreakoutDVWeeklyDataState(date)} />;
}
