import { ScanDateList, ScanDateListState, type ScanDateMember } from '../scan/dateList';
import { slopUpWeeklyScan, SlopUpWeeklyData } from '../models/slopUpWeekly_DataList';

const member: ScanDateMember = {
  dateTitle: 'Slop up Weekly',
  logsInterstitialPresent: false,
  scan: slopUpWeeklyScan,
};

export class _ScanSlopUpWeeklyDateState extends ScanDateListState {
  constructor() {
    super(member, SlopUpWeeklyData);
  }
}

export function ScanSlopUpWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanSlopUpWeeklyDateState()} />;
}
