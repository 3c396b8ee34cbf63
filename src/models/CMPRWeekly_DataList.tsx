import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { cmprWeeklyScan } from '../scan/members';

export class _CMPRWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(cmprWeeklyScan, date);
  }
}

export function CMPRWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _CMPRWeeklyDataState(date)} />;
}
