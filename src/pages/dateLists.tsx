import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingView } from '../scan/loading';
import { preloadDatabase } from '../platform/database';

// The scan screens load on first use, so the home screen starts without them. Their first read
// needs the database SDK, so that starts loading alongside rather than after.
const load = () => import('./scanDatePages');

type Name = keyof Awaited<ReturnType<typeof load>>;

/** A scan screen whose code failed to arrive shows the loading view, as a failed read does. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <LoadingView /> : this.props.children;
  }
}

function lazyPage(name: Name): ComponentType {
  const Page = lazy(() => {
    preloadDatabase();
    return load().then((pages) => ({ default: pages[name] }));
  });
  function LazyDateList() {
    return (
      <LoadFailure>
        <Suspense fallback={<LoadingView />}>
          <Page />
        </Suspense>
      </LoadFailure>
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
