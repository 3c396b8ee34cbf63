import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// The scan date lists are loaded together, when home is idle or when the first one opens.
const load = () => import('./scanDatePages');

type Name = keyof Awaited<ReturnType<typeof load>>;

const all: LazyScreen<object>[] = [];

function lazyPage(name: Name): ComponentType {
  const page = lazyScreen(() => load().then((pages) => pages[name]), { reads: true });
  all.push(page);
  return page;
}

/** Starts loading the scan screens and the database client, ahead of their first use. */
export function preloadScanScreens(): void {
  for (const page of all) page.preload();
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
