// One stock that passed a growth-rate condition, and the screening that finds them in the whole
// "StockGrowthRate" node. No React, no platform: plain data in, plain data out.
import { debugPrint } from '../debug';
import type { Line, Piece } from '../scan/lines';
import { descendingKeyLists } from '../scan/keys';
import { SCREENER_GREY } from '../scan/summary';
import {
  fieldText,
  figureNumber,
  mapOf,
  OPEN_UPPER_BOUND,
  screenedColor,
  sortByFigure,
  storedFigure,
  within,
  type Bounds,
} from '../scan/screening';

export type GrowthField = 'netGr' | 'saleGr' | 'revGr' | 'divGr' | 'cogsGr' | 'expGr';

/** The screened figure is a number; the others are stored texts or "N/A". */
export type Growth_Data = { readonly symbol: string } & Readonly<
  Record<GrowthField, number | string>
>;

/** Where each figure is stored in a StockGrowthRateRecord. */
const stored: Readonly<Record<GrowthField, readonly [map: string, key: string]>> = {
  netGr: ['GrowthRate', 'netProGrowth'],
  saleGr: ['GrowthRate', 'saleGrowth'],
  revGr: ['GrowthRate', 'revGrowth'],
  divGr: ['DvdRate', 'Diff_1'],
  cogsGr: ['GrowthRate', 'COGsGrowth'],
  expGr: ['GrowthRate', 'expGrowth'],
};

const fields: readonly GrowthField[] = ['netGr', 'saleGr', 'revGr', 'divGr', 'cogsGr', 'expGr'];

/** The four groups of four conditions, in id order, with the name their sort logs. */
const groups = [
  { field: 'divGr', sort: 'div' },
  { field: 'saleGr', sort: 'sale' },
  { field: 'revGr', sort: 'rev' },
  { field: 'netGr', sort: 'net' },
] as const;

const rungs: readonly Bounds[] = [
  { lower: 1, upper: 20 },
  { lower: 20, upper: 50 },
  { lower: 50, upper: 100 },
  { lower: 100, upper: OPEN_UPPER_BOUND },
];

export interface GrowthCondition {
  /** The field screened, sorted on and shown in red. */
  readonly field: GrowthField;
  readonly sort: 'div' | 'sale' | 'rev' | 'net';
  readonly bounds: Bounds;
}

/** What condition `id` (1 to 16) does to the data; null for an id outside the list. */
export function growthCondition(id: number): GrowthCondition | null {
  if (!Number.isInteger(id) || id < 1 || id > 16) return null;
  const group = groups[Math.floor((id - 1) / 4)];
  return { field: group.field, sort: group.sort, bounds: rungs[(id - 1) % 4] };
}

export const _divColor = (id: number) => screenedColor(id, 1, 4, SCREENER_GREY);
export const _saleColor = (id: number) => screenedColor(id, 5, 8, SCREENER_GREY);
export const _revColor = (id: number) => screenedColor(id, 9, 12, SCREENER_GREY);
export const _netColor = (id: number) => screenedColor(id, 13, 16, SCREENER_GREY);

/** Each value as the row shows it, blanks included; a comma inside a figure stays in its piece. */
export function growthPieces(d: Growth_Data) {
  return {
    symbol: d.symbol,
    netGr: ' ' + fieldText(d.netGr) + ' ',
    saleGr: ' ' + fieldText(d.saleGr),
    revGr: ' ' + fieldText(d.revGr),
    divGr: ' ' + fieldText(d.divGr),
    cogsGr: fieldText(d.cogsGr),
    expGr: ' ' + fieldText(d.expGr),
  };
}

/** The text form: the pieces in field order, each ended by its separator's comma. */
export function growthDataToString(d: Growth_Data): string {
  return Object.values(growthPieces(d)).join(',');
}

/** The row's three figure lines under condition `id`. */
export function growthFigureLines(d: Growth_Data, id: number): Line[] {
  const p = growthPieces(d);
  const piece = (label: string, value: string, color: number): Piece => ({
    text: label + value + '%',
    color,
    stretches: [label, value, '%'],
  });
  return [
    {
      pieces: [
        piece('Sale Gr. = ', p.saleGr, _saleColor(id)),
        piece('  , Rev Gr. = ', p.revGr, _revColor(id)),
      ],
    },
    {
      pieces: [
        piece('Exp Gr. = ', p.expGr, SCREENER_GREY),
        piece('  , COGs Gr. = ', p.cogsGr, SCREENER_GREY),
      ],
    },
    {
      pieces: [
        piece('NP Gr. = ', p.netGr, _netColor(id)),
        piece('  , Div Gr. = ', p.divGr, _divColor(id)),
      ],
    },
  ];
}

/**
 * The stocks whose growth figure for condition `id` lies strictly inside its bounds, greatest
 * first (equal figures in descending symbol order). A stock whose screened figure cannot be read
 * is left out; any other figure that cannot be read shows "N/A".
 */
export function screenGrowthRates(node: unknown, id: number): Growth_Data[] {
  debugPrint('id= ' + String(id));
  const condition = growthCondition(id);
  if (condition === null) return [];
  const { field, bounds } = condition;
  const [screenedMap, screenedKey] = stored[field];
  const symbols: string[] = [];
  const records: unknown[] = [];
  descendingKeyLists(node, symbols, records);
  const results: Growth_Data[] = [];
  symbols.forEach((symbol, i) => {
    const record = records[i];
    const value = mapOf(record, screenedMap)?.[screenedKey];
    if (value === undefined || value === null || value === 'N/A') return;
    const v = figureNumber(value);
    if (v === null || !within(v, bounds)) return;
    const result: Record<string, number | string> = { symbol };
    for (const f of fields) {
      const [map, key] = stored[f];
      result[f] = f === field ? v : storedFigure(mapOf(record, map), key);
    }
    results.push(result as Growth_Data);
  });
  if (condition.sort === 'rev') debugPrint('Div Ok');
  debugPrint('sort = ' + condition.sort);
  sortByFigure(results, (r) => r[field] as number);
  for (const r of results) debugPrint('value = ' + growthDataToString(r));
  debugPrint('l= ' + String(results.length));
  return results;
}
