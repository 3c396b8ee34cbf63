// The eight scans' declarations, for tests that cover every scan.
import type { ScanSpec } from '../scan/scanSpec';
import { dayTradeScan } from '../models/dayTrade_DataList';
import { goldenCrossWeeklyScan } from '../models/goldenCrossWeekly_DataList';
import { weeks52HighScan } from '../models/52WeeksHigh_DataList';
import { breakoutDVWeeklyScan } from '../models/scanBreakoutDarvasWeekly_DataList';
import { breakoutPriceSetupWeeklyScan } from '../models/scanBreakoutPriceSetupWeekly_DataList';
import { cmprWeeklyScan } from '../models/CMPRWeekly_DataList';
import { slopUpWeeklyScan } from '../models/slopUpWeekly_DataList';
import { topGainerScan } from '../models/topGainer_DataList';

/**
 * A test that loops over this array covers a new scan only once its declaration is imported and
 * added here. The readonly type keeps callers from changing the shared array at compile time, but
 * nothing freezes it at run time.
 */
export const scanSpecs: readonly ScanSpec[] = [
  dayTradeScan,
  goldenCrossWeeklyScan,
  weeks52HighScan,
  breakoutDVWeeklyScan,
  breakoutPriceSetupWeeklyScan,
  cmprWeeklyScan,
  slopUpWeeklyScan,
  topGainerScan,
];
