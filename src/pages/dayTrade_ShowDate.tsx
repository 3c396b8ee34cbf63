/*
 * Binds the day trade scan and DayTradeData to the shared date list, with logsInterstitialPresent
 * false where the weekly lists shown here pass true.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import { dayTradeScan, DayTradeData } from '../models/dayTrade_DataList';

const spec: DateListSpec = {
  dateTitle: 'Day Trade',
  logsInterstitialPresent: false,
  scan: dayTradeScan,
};

export class _ScanDailyDateState extends ScanDateListState {
  constructor() {
    super(spec, DayTradeData);
  }
}

export function ScanDailyDate() {
  return <ScanDateList makeState={() => new _ScanDailyDateState()} />;
}
