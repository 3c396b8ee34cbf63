import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { weeks52HighScan } from '../scan/members';

export class _Weeks52HighDataState extends ScanResultTableState {
  constructor(date: string) {
    super(weeks52HighScan, date);
  }
}

export function Weeks52HighData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _Weeks52HighDataState(date)} />;
}
