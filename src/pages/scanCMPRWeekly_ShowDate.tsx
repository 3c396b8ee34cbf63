/*
 * Hands one fixed spec and CMPRWeeklyData to the shared date-list state, which ScanDateList
 * creates through a factory instead of receiving a ready-made instance.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import { cmprWeeklyScan, CMPRWeeklyData } from '../models/CMPRWeekly_DataList';

const spec: DateListSpec = {
  dateTitle: '%CMPR Weekly',
  logsInterstitialPresent: true,
  scan: cmprWeeklyScan,
};

export class _ScanCMPRWeeklyDateState extends ScanDateListState {
  constructor() {
    super(spec, CMPRWeeklyData);
  }
}

export function ScanCMPRWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanCMPRWeeklyDateState()} />;
}
