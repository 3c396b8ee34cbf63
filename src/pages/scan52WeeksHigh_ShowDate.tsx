/*
 * Sets up the shared date list for the 52-week high scan, pairing its spec with Weeks52HighData;
 * the weekly menu opens it at index 5.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import { weeks52HighScan, Weeks52HighData } from '../models/52WeeksHigh_DataList';

const spec: DateListSpec = {
  dateTitle: '52 Weeks High',
  logsInterstitialPresent: true,
  scan: weeks52HighScan,
};

export class _Scan52WeeksHighDateState extends ScanDateListState {
  constructor() {
    super(spec, Weeks52HighData);
  }
}

export function Scan52WeeksHighDate() {
  return <ScanDateList makeState={() => new _Scan52WeeksHighDateState()} />;
}
