/**
 * What a technical scan's result table declares. Each of the eight declares its own values in
 * its file under models/; the screens, rows and blocks are written once and read them here.
 */

/** The scan lines a row can show; the texts are built in rowText.ts. */
export type ScanLine =
  /** "%CMPR = " PerCMPR */
  | 'cmpr'
  /** "ADX = " ADX " , PDI = " PDI " , MDI = " MDI */
  | 'adx'
  /** the ADX line, then " ," Trend */
  | 'adxTrend'
  /** "%CMPR = " PerCMPR " , RSI = " RSI " , " Trend */
  | 'cmprRsiTrend'
  /** "Volume = " volume "  Value = " value, both digit-grouped */
  | 'volume';

export interface ScanSpec {
  /** The scan node: a child of the database root, keyed by date. */
  readonly node: string;
  /** The result table's title bar text; the date key follows it directly. */
  readonly resultTitle: string;
  /** The title bar's text size; undefined keeps the bar's default. */
  readonly resultTitleSize: 18 | undefined;
  /** The record keys the table copies into lists, in order. */
  readonly keys: readonly string[];
  /** What stands between Ticker and ", C = " in a row title; null for nothing. */
  readonly titlePart: { readonly label: string; readonly key: string } | null;
  readonly scanLines: readonly ScanLine[];
  /** The volume and value keys of the volume line. */
  readonly volumeKeys: readonly [string, string];
  /** Text size of the row title. */
  readonly titleSize: 14 | 15;
  /** Text size of the title's ", %Chg = " span. */
  readonly span3Size: 14 | 15;
  /** Whether the list builder logs "L= " and the element count. */
  readonly logsElementCount: boolean;
  /** Whether the fundamentals block also logs "PE= " and "PBV= ". */
  readonly logsTopGainerFigures: boolean;
}

/** The keys every scan keeps after its own, with its volume and value keys. */
export const closingKeys = (volume: string, value: string) =>
  ['Close', 'PerChange', volume, value, 'Group', 'RSIGroup', 'Sector', 'RSISector'] as const;
