import { ScanDateList, ScanDateListState, type ScanDateMember } from '../scan/dateList';
import { goldenCrossWeeklyScan, GoldenCrossWeeklyData } from '../models/goldenCrossWeekly_DataList';

const member: ScanDateMember = {
  dateTitle: 'Golden Cross Weekly',
  logsInterstitialPresent: true,
  scan: goldenCrossWeeklyScan,
};

export class _GoldenCrossWeeklyDateState extends ScanDateListState {
  constructor() {
    super(member, GoldenCrossWeeklyData);
  }
}

export function GoldenCrossWeeklyDate() {
  return <ScanDateList makeState={() => new _GoldenCrossWeeklyDateState()} />;
}
