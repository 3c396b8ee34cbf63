/*
 * Hands the slope scan's spec and SlopUpWeeklyData to the shared date-list state; its
 * logsInterstitialPresent is false, where the CMPR and top gainer lists set true.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import { slopUpWeeklyScan, SlopUpWeeklyData } from '../models/slopUpWeekly_DataList';

const spec: DateListSpec = {
  dateTitle: 'Slop up Weekly',
  logsInterstitialPresent: false,
  scan: slopUpWeeklyScan,
};

export class _ScanSlopUpWeeklyDateState extends ScanDateListState {
  constructor() {
    super(spec, SlopUpWeeklyData);
  }
}

export function ScanSlopUpWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanSlopUpWeeklyDateState()} />;
}
