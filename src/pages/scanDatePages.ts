// The scan date lists, loaded together when the first one opens.
export { ScanDailyDate } from './dayTrade_ShowDate';
export { GoldenCrossWeeklyDate } from './goldenCrossScanWeekly_ShowDate';
export { Scan52WeeksHighDate } from './scan52WeeksHigh_ShowDate';
export { ScanBreakoutDarvasWeeklyDate } from './scanBreakoutDarvasWeekly_ShowDate';
export { ScanBreakoutPriceWeeklyDate } from './scanBreakoutPriceWeekly_ShowDate';
export { ScanCMPRWeeklyDate } from './scanCMPRWeekly_ShowDate';
export { ScanSlopUpWeeklyDate } from './scanSlopUpWeekly_ShowDate';
export { TopGainerDate } from './topGainer_ShowDate';
