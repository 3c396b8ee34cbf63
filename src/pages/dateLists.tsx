import type { ComponentType } from 'react';
import { lazyPages } from './lazyPage';

const lazyPage = lazyPages(() => import('./scanDatePages'));

/** The date lists the weekly menu opens, by button index. */
export const weeklyDateLists: readonly ComponentType[] = [
  lazyPage('GoldenCrossWeeklyDate'),
  lazyPage('ScanSlopUpWeeklyDate'),
  lazyPage('ScanCMPRWeeklyDate'),
  lazyPage('ScanBreakoutDarvasWeeklyDate'),
  lazyPage('ScanBreakoutPriceWeeklyDate'),
  lazyPage('Scan52WeeksHighDate'),
];

/** The date lists the daily menu opens, by button index. */
export const dailyDateLists: readonly ComponentType[] = [lazyPage('ScanDailyDate')];

/** The "TOP GAINER" tab's page. */
export const TopGainerDate = lazyPage('TopGainerDate');
