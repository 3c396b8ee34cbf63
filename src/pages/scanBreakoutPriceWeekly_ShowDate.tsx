import { ScanDateList, ScanDateListState, type ScanDateMember } from '../scan/dateList';
import {
  breakoutPriceSetupWeeklyScan,
  BreakoutPriceSetupWeeklyData,
} from '../models/scanBreakoutPriceSetupWeekly_DataList';

const member: ScanDateMember = {
  dateTitle: 'Breakout Price Setup Weekly',
  logsInterstitialPresent: true,
  scan: breakoutPriceSetupWeeklyScan,
};

export class _ScanBreakoutPriceWeeklyDateState extends ScanDateListState {
  constructor() {
    super(member, BreakoutPriceSetupWeeklyData);
  }
}

export function ScanBreakoutPriceWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanBreakoutPriceWeeklyDateState()} />;
}
