/*
 * Sets up the shared date list for the weekly breakout price setup scan, pairing its spec with
 * BreakoutPriceSetupWeeklyData; the weekly menu finds it by its exported name, at index 4.
 */
import { ScanDateList, ScanDateListState, type DateListSpec } from '../scan/dateList';
import {
  breakoutPriceSetupWeeklyScan,
  BreakoutPriceSetupWeeklyData,
} from '../models/scanBreakoutPriceSetupWeekly_DataList';

const spec: DateListSpec = {
  dateTitle: 'Breakout Price Setup Weekly',
  logsInterstitialPresent: true,
  scan: breakoutPriceSetupWeeklyScan,
};

export class _ScanBreakoutPriceWeeklyDateState extends ScanDateListState {
  constructor() {
    super(spec, BreakoutPriceSetupWeeklyData);
  }
}

export function ScanBreakoutPriceWeeklyDate() {
  return <ScanDateList makeState={() => new _ScanBreakoutPriceWeeklyDateState()} />;
}
