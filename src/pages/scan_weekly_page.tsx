import { useViewState } from '../viewState';
import { dummyData } from '../menu/scan_weekly_menu';
import { openAndLog, usePageStack, type PageStackApi } from '../nav/stack';
import { ScanMenuList } from './scanMenu';
import { weeklyDateLists } from './screens';

export class ScanWeekly_MenuState {
  async _navigatePage(stack: PageStackApi, index: number): Promise<void> {
    const DateList = weeklyDateLists[index];
    await openAndLog(stack, <DateList />);
  }
}

export function ScanWeekly_Menu() {
  const stack = usePageStack();
  const state = useViewState(() => new ScanWeekly_MenuState());
  return (
    <ScanMenuList
      labels={dummyData.map((item) => item.button_name)}
      onPress={(index) => void state._navigatePage(stack, index)}
    />
  );
}
