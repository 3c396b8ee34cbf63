import type { ComponentType } from 'react';
import { TopGainerDate } from './screens';
import { lazyScreen } from './lazyScreen';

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

export const tabPages: Record<
  'TopGainerDate' | 'FactSheet_Page' | 'Growth_Rate_Page' | 'Fundametal_Page' | 'ShareHolder_Page',
  ComponentType
> = {
  TopGainerDate,
  FactSheet_Page,
  Growth_Rate_Page,
  Fundametal_Page,
  ShareHolder_Page,
};
