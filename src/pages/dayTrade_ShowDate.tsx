import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { dayTradeScan } from '../scan/members';
import { DayTradeData } from '../models/dayTrade_DataList';

export class _ScanDailyDateState extends ScanDateListState {
  constructor() {
    super(dayTradeScan, DayTradeData);
  }
}

export function ScanDailyDate() {
  return <ScanDateList makeState={() => new _ScanDailyDateState()} />;
}
