import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { slopUpWeeklyScan } from '../scan/members';

export class _SlopUpWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(slopUpWeeklyScan, date);
  }
}

export function SlopUpWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _SlopUpWeeklyDataState(date)} />;
}
