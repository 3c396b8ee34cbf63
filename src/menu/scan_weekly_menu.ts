/**
 * Supplies six button labels in a fixed order; freezing stops entries being added or swapped,
 * while readonly guards each label at compile time.
 */
export class ScanWeekly_Menu {
  constructor(readonly button_name: string) {}
}

export const dummyData: readonly ScanWeekly_Menu[] = Object.freeze([
  new ScanWeekly_Menu('GOLDEN CROSS SCAN WEEKLY'),
  new ScanWeekly_Menu('SCAN SLOP UP WEEKLY'),
  new ScanWeekly_Menu('SCAN %CMPR WEEKLY'),
  new ScanWeekly_Menu('SCAN BREAKOUT DARVAS BOX WEEKLY'),
  new ScanWeekly_Menu('SCAN BREAKOUT PRICE SETUP WEEKLY'),
  new ScanWeekly_Menu('SCAN 52WEEKS HIGH WEEKLY'),
]);
