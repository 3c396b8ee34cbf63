import { ScanDateList, ScanDateListState, type ScanDateMember } from '../scan/dateList';
import { dayTradeScan, DayTradeData } from '../models/dayTrade_DataList';

const member: ScanDateMember = {
  dateTitle: 'Day Trade',
  logsInterstitialPresent: false,
  scan: dayTradeScan,
};

export class _ScanDailyDateState extends ScanDateListState {
  constructor() {
    super(member, DayTradeData);
  }
}

export function ScanDailyDate() {
  return <ScanDateList makeState={() => new _ScanDailyDateState()} />;
}
