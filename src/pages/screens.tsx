// Every screen a menu button or a tab opens. The screens load lazily, each group in one chunk:
// the scan date lists together, the two screeners together, the shareholder search, the
// factsheet.
import type { ComponentType } from 'react';
import { AboutUs_Page } from './aboutAs_page';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { ScanDaily_Menu } from './scan_daily_page';
import { ScanWeekly_Menu } from './scan_weekly_page';

// The scan date lists are loaded together, when home is idle or when the first one opens.
const loadDateLists = () => import('./scanDatePages');

type DateListName = keyof Awaited<ReturnType<typeof loadDateLists>>;

const dateLists: LazyScreen<object>[] = [];

function lazyDateList(name: DateListName): ComponentType {
  const page = lazyScreen(() => loadDateLists().then((pages) => pages[name]), { reads: true });
  dateLists.push(page);
  return page;
}

/**
 * Starts loading the scan screens and the database client, and readies the parts every pushed
 * page shows, ahead of their first use.
 */
export function preloadScanScreens(): void {
  for (const page of dateLists) page.preload();
  void import('../components/warmUp').then((warmUp) => warmUp.warmPageParts());
}

/** The date lists the weekly menu opens, by button index. */
const weeklyDateLists: readonly ComponentType[] = [
  lazyDateList('GoldenCrossWeeklyDate'),
  lazyDateList('ScanSlopUpWeeklyDate'),
  lazyDateList('ScanCMPRWeeklyDate'),
  lazyDateList('ScanBreakoutDarvasWeeklyDate'),
  lazyDateList('ScanBreakoutPriceWeeklyDate'),
  lazyDateList('Scan52WeeksHighDate'),
];

/** The date lists the daily menu opens, by button index. */
const dailyDateLists: readonly ComponentType[] = [lazyDateList('ScanDailyDate')];

const TopGainerDate = lazyDateList('TopGainerDate');

// The search opens its result screen at once behind the ad, so both come in one chunk; the SDK
// loads with it, ready for the read.
const ShareHolder_Page = lazyScreen(
  () => import('./shareholder_page').then((page) => page.ShareHolder_Page),
  { reads: true },
);
const FactSheet_Page = lazyScreen(
  () => import('./factsheet_page').then((page) => page.FactSheet_Page),
  { reads: false },
);

// The two screeners, with their result screens, come in one chunk.
const loadScreeners = () => import('./screenerPages');
const Growth_Rate_Page = lazyScreen(() => loadScreeners().then((pages) => pages.Growth_Rate_Page), {
  reads: true,
});
const Fundametal_Page = lazyScreen(() => loadScreeners().then((pages) => pages.Fundametal_Page), {
  reads: true,
});

export interface Tab {
  readonly label: string;
  readonly page: ComponentType;
}

/** The tab bar's tabs, in order, each with the page its body shows. */
export const tabs: readonly Tab[] = [
  { label: 'SCAN WEEKLY', page: () => <ScanWeekly_Menu dateLists={weeklyDateLists} /> },
  { label: 'SCAN DAILY', page: () => <ScanDaily_Menu dateLists={dailyDateLists} /> },
  { label: 'TOP GAINER', page: TopGainerDate },
  { label: 'FACTSHEET', page: FactSheet_Page },
  { label: 'GROWTH RATE', page: Growth_Rate_Page },
  { label: 'FUNDAMENTAL', page: Fundametal_Page },
  { label: 'SHAREHOLDER', page: ShareHolder_Page },
  { label: 'ABOUT US', page: AboutUs_Page },
];
