import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { breakoutDVWeeklyScan } from '../scan/members';
import { BreakoutDVWeeklyData } from '../models/scanBreakoutDarvasWeekly_DataList';

export class _ScanBreakoutDarvasWeeklyDateState extends ScanDateListState {
  constructor() {
    super(breakoutDVWeeklyScan, BreakoutDVWeeklyData);
  }
}

export function ScanBreakoutDarvasWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanBreakoutDarvasWeeklyDateState()} />;
}
