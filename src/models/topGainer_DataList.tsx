/*
 * Shows the "TopGain" node in the shared result table, using the day-trade spec with a few fields
 * replaced.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import type { ScanSpec } from '../scan/scanSpec';
import { dayTradeScan } from './dayTrade_DataList';

/**
 * The spread must come first so that the fields below it win; other changes to dayTradeScan carry
 * over here.
 */
export const topGainerScan: ScanSpec = {
  ...dayTradeScan,
  node: 'TopGain',
  resultTitle: 'Top Gainer : ',
  logsTopGainerFigures: true,
};

export class _TopGainerDataState extends ScanResultTableState {
  constructor(date: string) {
    super(topGainerScan, date);
  }
}

export function TopGainerData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _TopGainerDataState(date)} />;
}
