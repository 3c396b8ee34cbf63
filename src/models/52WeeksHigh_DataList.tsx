/*
 * Sets up the 52-week-high result table: a constant spec describes the scan, the state class binds
 * it to a date, and the component hands the table a factory for that state. The table's behaviour
 * comes from the shared base class.
 */
import { ScanResultTable, ScanResultTableState } from '../scan/resultTable';
import { scanKeys } from '../scan/scanKeys';
import type { ScanSpec } from '../scan/scanSpec';

export const weeks52HighScan: ScanSpec = {
  node: 'High52Weeks',
  resultTitle: '52 Weeks High : ',
  resultTitleSize: undefined,
  keys: scanKeys.High52Weeks,
  titlePart: { label: ', Price 52W High = ', key: 'P52High' },
  scanLines: ['cmpr', 'adx', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 14,
  span3Size: 14,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

/**
 * Adds no behaviour of its own; the date is passed on unchanged.
 */
export class _Weeks52HighDataState extends ScanResultTableState {
  constructor(date: string) {
    super(weeks52HighScan, date);
  }
}

export function Weeks52HighData({ date }: { date: string }) {
  return <ScanResultTable makeState={() => new _Weeks52HighDataState(date)} />;
}
