import { ScanDateList, ScanDateListState, type ScanDateMember } from '../scan/dateList';
import {
  breakoutDVWeeklyScan,
  BreakoutDVWeeklyData,
} from '../models/scanBreakoutDarvasWeekly_DataList';

const member: ScanDateMember = {
  dateTitle: 'Breakout DVB Weekly',
  logsInterstitialPresent: true,
  scan: breakoutDVWeeklyScan,
};

export class _ScanBreakoutDarvasWeeklyDateState extends ScanDateListState {
  constructor() {
    super(member, BreakoutDVWeeklyData);
  }
}

export function ScanBreakoutDarvasWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanBreakoutDarvasWeeklyDateState()} />;
}
