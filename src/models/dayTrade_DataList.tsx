/*
 * Describes the DayTrade scan as plain data and gives it to the shared result table. The date goes
 * from the component into the state, whose constructor joins it to the one spec object that the
 * states share.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { scanKeys } from '../scan/scanKeys';
import type { ScanSpec } from '../scan/scanSpec';

export const dayTradeScan: ScanSpec = {
  node: 'DayTrade',
  resultTitle: 'Day Trade : ',
  resultTitleSize: 18,
  keys: scanKeys.DayTrade,
  titlePart: { label: ', ', key: 'GoldenCross' },
  scanLines: ['cmprRsiTrend', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 14,
  span3Size: 15,
  logsElementCount: true,
  logsTopGainerFigures: false,
};

export class _DayTradeDataState extends ScanResultTableState {
  constructor(date: string) {
    super(dayTradeScan, date);
  }
}

export function DayTradeData({ date }: { date: string }) {
  // A factory is passed, not a state, so rendering this wrapper builds none by itself.
  return <ScanResultTable makeState={() => new _DayTradeDataState(date)} />;
}
