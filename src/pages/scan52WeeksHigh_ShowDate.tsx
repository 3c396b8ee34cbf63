import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { weeks52HighScan } from '../scan/members';
import { Weeks52HighData } from '../models/52WeeksHigh_DataList';

export class _Scan52WeeksHighDateState extends ScanDateListState {
  constructor() {
    super(weeks52HighScan, Weeks52HighData);
  }
}

export function Scan52WeeksHighDate() {
  return <ScanDateList makeState={() => new _Scan52WeeksHighDateState()} />;
}
