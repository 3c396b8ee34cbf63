import { ScanDateList, ScanDateListState, type ScanDateMember } from '../scan/dateList';
import { topGainerScan, TopGainerData } from '../models/topGainer_DataList';

const member: ScanDateMember = {
  dateTitle: null,
  logsInterstitialPresent: true,
  scan: topGainerScan,
};

export class _TopGainerDateState extends ScanDateListState {
  constructor() {
    super(member, TopGainerData);
  }
}

export function TopGainerDate() {
  return <ScanDateList makeState={() => new _TopGainerDateState()} />;
}
