import { ScanDateList, ScanDateListState, type ScanDateMember } from '../scan/dateList';
import { cmprWeeklyScan, CMPRWeeklyData } from '../models/CMPRWeekly_DataList';

const member: ScanDateMember = {
  dateTitle: '%CMPR Weekly',
  logsInterstitialPresent: true,
  scan: cmprWeeklyScan,
};

export class _ScanCMPRWeeklyDateState extends ScanDateListState {
  constructor() {
    super(member, CMPRWeeklyData);
  }
}

export function ScanCMPRWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanCMPRWeeklyDateState()} />;
}
