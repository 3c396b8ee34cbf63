import type { ComponentType } from 'react';
import { TopGainerDate } from './dateLists';
import { lazyPages } from './lazyPage';

const screenerPage = lazyPages(() => import('./screenerPages'));

// Tab pages whose screens are not built yet show an empty body.
function EmptyTabPage() {
  return null;
}

export const tabPages: Record<
  'TopGainerDate' | 'FactSheet_Page' | 'Growth_Rate_Page' | 'Fundametal_Page' | 'ShareHolder_Page',
  ComponentType
> = {
  TopGainerDate,
  FactSheet_Page: EmptyTabPage,
  Growth_Rate_Page: screenerPage('Growth_Rate_Page'),
  Fundametal_Page: screenerPage('Fundametal_Page'),
  ShareHolder_Page: EmptyTabPage,
};
