import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { slopUpWeeklyScan } from '../scan/members';
import { SlopUpWeeklyData } from '../models/slopUpWeekly_DataList';

export class _ScanSlopUpWeeklyDateState extends ScanDateListState {
  constructor() {
    super(slopUpWeeklyScan, SlopUpWeeklyData);
  }
}

export function ScanSlopUpWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanSlopUpWeeklyDateState()} />;
}
