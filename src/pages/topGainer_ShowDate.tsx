/*
 * Runs the top gainer scan through the shared date list with a null title; screens.tsx uses it
 * directly as a tab's page.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import { topGainerScan, TopGainerData } from '../models/topGainer_DataList';

const spec: DateListSpec = {
  dateTitle: null,
  logsInterstitialPresent: true,
  scan: topGainerScan,
};

export class _TopGainerDateState extends ScanDateListState {
  constructor() {
    super(spec, TopGainerData);
  }
}

export function TopGainerDate() {
  return <ScanDateList makeState={() => new _TopGainerDateState()} />;
}
