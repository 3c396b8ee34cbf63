/**
 * Supplies button labels as a frozen list with one entry.
 */
export class ScanDaily_Menu {
  constructor(readonly button_name: string) {}
}

export const dummyData: readonly ScanDaily_Menu[] = Object.freeze([
  new ScanDaily_Menu('DAY TRADE'),
]);
