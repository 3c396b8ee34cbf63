import type { ComponentType } from 'react';
import { dummyData } from '../menu/scan_daily_menu';
import { ScanMenu, ScanMenuState } from './scanMenu';

export class ScanDaily_MenuState extends ScanMenuState {}

const labels = dummyData.map((item) => item.button_name);

/** The SCAN DAILY tab: one button per date list it opens, in the order given. */
export function ScanDaily_Menu({ dateLists }: { dateLists: readonly ComponentType[] }) {
  return <ScanMenu labels={labels} makeState={() => new ScanDaily_MenuState(dateLists)} />;
}
