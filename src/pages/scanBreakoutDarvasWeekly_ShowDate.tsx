/*
 * Sets up the shared date list for the weekly Darvas breakout scan, pairing its spec with
 * BreakoutDVWeeklyData; the weekly menu finds it by its exported name, at index 3.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import {
  breakoutDVWeeklyScan,
  BreakoutDVWeeklyData,
} from '../models/scanBreakoutDarvasWeekly_DataList';

const spec: DateListSpec = {
  dateTitle: 'Breakout DVB Weekly',
  logsInterstitialPresent: true,
  scan: breakoutDVWeeklyScan,
};

export class _ScanBreakoutDarvasWeeklyDateState extends ScanDateListState {
  constructor() {
    super(spec, BreakoutDVWeeklyData);
  }
}

export function ScanBreakoutDarvasWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanBreakoutDarvasWeeklyDateState()} />;
}
