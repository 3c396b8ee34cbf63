import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { dayTradeScan } from '../scan/members';

export class _DayTradeDataState extends ScanResultTableState {
  constructor(date: string) {
    super(dayTradeScan, date);
  }
}

export function DayTradeData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _DayTradeDataState(date)} />;
}
