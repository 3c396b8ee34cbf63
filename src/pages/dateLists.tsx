import type { ComponentType } from 'react';
import { preloadDatabase } from '../platform/database';
import { lazyScreen } from './lazyScreen';

// The scan date lists are loaded together when the first one opens.
const load = () => import('./scanDatePages');

/** Starts loading the scan screens and the database client, ahead of their first use. */
export function preloadScanScreens(): void {
  preloadDatabase();
  load().catch(() => {
    // The screen's own load tries again and shows the loading view if it fails too.
  });
}

type Name = keyof Awaited<ReturnType<typeof load>>;

function lazyPage(name: Name): ComponentType {
  return lazyScreen(() => load().then((pages) => pages[name]), { reads: true });
}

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
