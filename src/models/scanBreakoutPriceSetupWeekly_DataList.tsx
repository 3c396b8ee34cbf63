import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { breakoutPriceSetupWeeklyScan } from '../scan/members';

export class _BreakoutPriceSetupWeeklyDataState extends ScanResultTableState {
  constructor(date: string) {
    super(breakoutPriceSetupWeeklyScan, date);
  }
}

export function BreakoutPriceSetupWeeklyData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _BreakoutPriceSetupWeeklyDataState(date)} />;
}
