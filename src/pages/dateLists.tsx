import { lazy, Suspense, type ComponentType } from 'react';
import { preloadDatabase } from '../platform/database';

// The scan screens load on first use, so the home screen starts without them. Their first read
// needs the database SDK, so that starts loading alongside rather than after.
const load = () => import('./scanDatePages');

type Name = keyof Awaited<ReturnType<typeof load>>;

function lazyPage(name: Name): ComponentType {
  const Page = lazy(() => {
    preloadDatabase();
    return load().then((pages) => ({ default: pages[name] }));
  });
  function LazyDateList() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  return LazyDateList;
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
