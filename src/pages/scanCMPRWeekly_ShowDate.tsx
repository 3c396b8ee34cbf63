import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { cmprWeeklyScan } from '../scan/members';
import { CMPRWeeklyData } from '../models/CMPRWeekly_DataList';

export class _ScanCMPRWeeklyDateState extends ScanDateListState {
  constructor() {
    super(cmprWeeklyScan, CMPRWeeklyData);
  }
}

export function ScanCMPRWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanCMPRWeeklyDateState()} />;
}
