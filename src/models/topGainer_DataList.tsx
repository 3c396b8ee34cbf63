import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { topGainerScan } from '../scan/members';

export class _TopGainerDataState extends ScanResultTableState {
  constructor(date: string) {
    super(topGainerScan, date);
  }
}

export function TopGainerData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _TopGainerDataState(date)} />;
}
