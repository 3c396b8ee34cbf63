/**
 * The eight technical scans. Each one is a date list over a database node and a result table
 * of that node's dates; the screens are written once and read everything that differs here.
 */

/** The scan lines a row can show; the texts are built in row.ts. */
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

export interface ScanMember {
  /** The date list's view class. */
  readonly dateListClass: string;
  /** The date list's title bar; null for the one shown as a tab body. */
  readonly dateTitle: string | null;
  /** The scan node: a child of the database root, keyed by date. */
  readonly node: string;
  /** Whether a pick that finds an advertisement loaded logs "Interstitial present". */
  readonly logsInterstitialPresent: boolean;
  /** The result table's screen class. */
  readonly resultClass: string;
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

const closing = (volume: string, value: string) =>
  ['Close', 'PerChange', volume, value, 'Group', 'RSIGroup', 'Sector', 'RSISector'] as const;

export const dayTradeScan: ScanMember = {
  dateListClass: 'ScanDailyDate',
  dateTitle: 'Day Trade',
  node: 'DayTrade',
  logsInterstitialPresent: false,
  resultClass: 'DayTradeData',
  resultTitle: 'Day Trade : ',
  resultTitleSize: 18,
  keys: [
    'Ticker',
    'GoldenCross',
    'Trend',
    'PerCMPR',
    'RSI',
    ...closing('VolumeTrade', 'ValueTrade'),
  ],
  titlePart: { label: ', ', key: 'GoldenCross' },
  scanLines: ['cmprRsiTrend', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 14,
  span3Size: 15,
  logsElementCount: true,
  logsTopGainerFigures: false,
};

export const goldenCrossWeeklyScan: ScanMember = {
  dateListClass: 'GoldenCrossWeeklyDate',
  dateTitle: 'Golden Cross Weekly',
  node: 'GoldenCrossWeekly',
  logsInterstitialPresent: true,
  resultClass: 'GoldenCrossWeeklyData',
  resultTitle: 'Golden Cross Weekly : ',
  resultTitleSize: 18,
  keys: [
    'Ticker',
    'GoldenName',
    'Trend',
    'PerCMPR',
    'RSI',
    ...closing('VolumeTrade', 'ValueTrade'),
  ],
  titlePart: { label: ', ', key: 'GoldenName' },
  scanLines: ['cmprRsiTrend', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 14,
  span3Size: 15,
  logsElementCount: true,
  logsTopGainerFigures: false,
};

export const weeks52HighScan: ScanMember = {
  dateListClass: 'Scan52WeeksHighDate',
  dateTitle: '52 Weeks High',
  node: 'High52Weeks',
  logsInterstitialPresent: true,
  resultClass: 'Weeks52HighData',
  resultTitle: '52 Weeks High : ',
  resultTitleSize: undefined,
  keys: [
    'Ticker',
    'P52High',
    'ADX',
    'PDI',
    'MDI',
    'PerCMPR',
    ...closing('VolumeTrade', 'ValueTrade'),
  ],
  titlePart: { label: ', Price 52W High = ', key: 'P52High' },
  scanLines: ['cmpr', 'adx', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 14,
  span3Size: 14,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export const breakoutDVWeeklyScan: ScanMember = {
  dateListClass: 'ScanBreakoutDarvasWeeklyDate',
  dateTitle: 'Breakout DVB Weekly',
  node: 'BrOutDarvasWeekly',
  logsInterstitialPresent: true,
  resultClass: 'BreakoutDVWeeklyData',
  resultTitle: 'Breakout DVB Weekly : ',
  resultTitleSize: 18,
  keys: ['Ticker', 'ADX', 'PDI', 'MDI', 'BrPrice', 'PerCMPR', ...closing('VolumeToday', 'Value')],
  titlePart: { label: ', Break Price = ', key: 'BrPrice' },
  scanLines: ['cmpr', 'adx', 'volume'],
  volumeKeys: ['VolumeToday', 'Value'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export const breakoutPriceSetupWeeklyScan: ScanMember = {
  dateListClass: 'ScanBreakoutPriceWeeklyDate',
  dateTitle: 'Breakout Price Setup Weekly',
  node: 'BrPriceSetupWeekly',
  logsInterstitialPresent: true,
  resultClass: 'BreakoutPriceSetupWeeklyData',
  resultTitle: 'Breakout PS Weekly : ',
  resultTitleSize: 18,
  keys: ['Ticker', 'ADX', 'PDI', 'MDI', 'L1', 'PerCMPR', ...closing('VolumeTrade', 'ValueTrade')],
  titlePart: { label: ', Break Price = ', key: 'L1' },
  scanLines: ['cmpr', 'adx', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export const cmprWeeklyScan: ScanMember = {
  dateListClass: 'ScanCMPRWeeklyDate',
  dateTitle: '%CMPR Weekly',
  node: 'PrCMPRWeekly',
  logsInterstitialPresent: true,
  resultClass: 'CMPRWeeklyData',
  resultTitle: '%CMPR Weekly : ',
  resultTitleSize: undefined,
  keys: ['Ticker', 'PerCMPR', 'Trend', 'ADX', 'PDI', 'MDI', ...closing('VolumeToday', 'Value')],
  titlePart: { label: ', %CMPR = ', key: 'PerCMPR' },
  scanLines: ['adxTrend', 'volume'],
  volumeKeys: ['VolumeToday', 'Value'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export const slopUpWeeklyScan: ScanMember = {
  dateListClass: 'ScanSlopUpWeeklyDate',
  dateTitle: 'Slop up Weekly',
  node: 'SlopUpWeekly',
  logsInterstitialPresent: false,
  resultClass: 'SlopUpWeeklyData',
  resultTitle: 'Slop Up Weekly : ',
  resultTitleSize: undefined,
  keys: ['Ticker', 'Trend', 'ADX', 'MDI', 'PDI', ...closing('VolumeTrade', 'ValueTrade')],
  titlePart: null,
  scanLines: ['adxTrend', 'volume'],
  volumeKeys: ['VolumeTrade', 'ValueTrade'],
  titleSize: 15,
  span3Size: 15,
  logsElementCount: false,
  logsTopGainerFigures: false,
};

export const topGainerScan: ScanMember = {
  ...dayTradeScan,
  dateListClass: 'TopGainerDate',
  dateTitle: null,
  node: 'TopGain',
  logsInterstitialPresent: true,
  resultClass: 'TopGainerData',
  resultTitle: 'Top Gainer : ',
  logsTopGainerFigures: true,
};

/** All eight: the daily scan, the weekly scans, the top-gainer tab. */
export const scanMembers: readonly ScanMember[] = [
  dayTradeScan,
  goldenCrossWeeklyScan,
  weeks52HighScan,
  breakoutDVWeeklyScan,
  breakoutPriceSetupWeeklyScan,
  cmprWeeklyScan,
  slopUpWeeklyScan,
  topGainerScan,
];
