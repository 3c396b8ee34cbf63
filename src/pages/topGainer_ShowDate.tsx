import { ScanDateList, ScanDateListState } from '../scan/dateList';
import { topGainerScan } from '../scan/members';
import { TopGainerData } from '../models/topGainer_DataList';

export class _TopGainerDateState extends ScanDateListState {
  constructor() {
    super(topGainerScan, TopGainerData);
  }
}

export function TopGainerDate() {
  return <ScanDateList makeState={() => new _TopGainerDateState()} />;
}
