// The record keys of each scan node that its result table copies, in order. The scans' models
// declare their keys from here and the demo generator writes exactly these, so the two cannot
// drift apart.
import { closingKeys } from './scanSpec';

const dayTradeKeys = [
  'Ticker',
  'GoldenCross',
  'Trend',
  'PerCMPR',
  'RSI',
  ...closingKeys('VolumeTrade', 'ValueTrade'),
] as const;

export const scanKeys = {
  DayTrade: dayTradeKeys,
  TopGain: dayTradeKeys,
  GoldenCrossWeekly: [
    'Ticker',
    'GoldenName',
    'Trend',
    'PerCMPR',
    'RSI',
    ...closingKeys('VolumeTrade', 'ValueTrade'),
  ],
  SlopUpWeekly: [
    'Ticker',
    'Trend',
    'ADX',
    'MDI',
    'PDI',
    ...closingKeys('VolumeTrade', 'ValueTrade'),
  ],
  PrCMPRWeekly: [
    'Ticker',
    'PerCMPR',
    'Trend',
    'ADX',
    'PDI',
    'MDI',
    ...closingKeys('VolumeToday', 'Value'),
  ],
  BrOutDarvasWeekly: [
    'Ticker',
    'ADX',
    'PDI',
    'MDI',
    'BrPrice',
    'PerCMPR',
    ...closingKeys('VolumeToday', 'Value'),
  ],
  BrPriceSetupWeekly: [
    'Ticker',
    'ADX',
    'PDI',
    'MDI',
    'L1',
    'PerCMPR',
    ...closingKeys('VolumeTrade', 'ValueTrade'),
  ],
  High52Weeks: [
    'Ticker',
    'P52High',
    'ADX',
    'PDI',
    'MDI',
    'PerCMPR',
    ...closingKeys('VolumeTrade', 'ValueTrade'),
  ],
} as const satisfies Record<string, readonly string[]>;

export type ScanNodeName = keyof typeof scanKeys;
