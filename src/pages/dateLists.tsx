import type { ComponentType } from 'react';
import { TitledPage } from '../components/components';

// Stand-in date list pages until the scan date lists land: each shows its title only.
function temporaryPage(title: string): ComponentType {
  function TemporaryDateList() {
    return (
      <TitledPage title={title}>
        <p style={{ padding: 16 }}>Temporary page: {title}</p>
      </TitledPage>
    );
  }
  return TemporaryDateList;
}

/** The date lists the weekly menu opens, by button index. */
export const weeklyDateLists: readonly ComponentType[] = [
  temporaryPage('Golden Cross Weekly'),
  temporaryPage('Slop up Weekly'),
  temporaryPage('%CMPR Weekly'),
  temporaryPage('Breakout DVB Weekly'),
  temporaryPage('Breakout Price Setup Weekly'),
  temporaryPage('52 Weeks High'),
];

/** The date lists the daily menu opens, by button index. */
export const dailyDateLists: readonly ComponentType[] = [temporaryPage('Day Trade')];
