import { useViewState } from '../viewState';
import { dummyData } from '../menu/scan_daily_menu';
import { openAndLog, usePageStack, type PageStackApi } from '../nav/stack';
import { ScanMenuList } from './scanMenu';
import { dailyDateLists } from './screens';

export class ScanDaily_MenuState {
  async _navigatePage(stack: PageStackApi, index: number): Promise<void> {
    const DateList = dailyDateLists[index];
    await openAndLog(stack, <DateList />);
  }
}

export function ScanDaily_Menu() {
  const stack = usePageStack();
  const state = useViewState(() => new ScanDaily_MenuState());
  return (
    <ScanMenuList
      labels={dummyData.map((item) => item.button_name)}
      onPress={(index) => void state._navigatePage(stack, index)}
    />
  );
}
