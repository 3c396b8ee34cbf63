import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { breakoutPriceSetupWeeklyScan } from '../scan/members';
import { BreakoutPriceSetupWeeklyData } from '../models/scanBreakoutPriceSetupWeekly_DataList';

export class _ScanBreakoutPriceWeeklyDateState extends ScanDateListState {
  constructor() {
    super(breakoutPriceSetupWeeklyScan, BreakoutPriceSetupWeeklyData);
  }
}

export function ScanBreakoutPriceWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanBreakoutPriceWeeklyDateState()} />;
}
