import type { ComponentType } from 'react';
import { dummyData } from '../menu/scan_weekly_menu';
import { ScanMenu, ScanMenuState } from './scanMenu';

export class ScanWeekly_MenuState extends ScanMenuState {}

const labels = dummyData.map((item) => item.button_name);

/** The SCAN WEEKLY tab: one button per date list it opens, in the order given. */
export function ScanWeekly_Menu({ dateLists }: { dateLists: readonly ComponentType[] }) {
  return <ScanMenu labels={labels} makeState={() => new ScanWeekly_MenuState(dateLists)} />;
}
