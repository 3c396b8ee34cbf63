// One stock that passed a growth-rate condition, and the screening that finds them in the whole
// "StockGrowthRate" node. No React, no platform: plain data in, plain data out.
import { debugPrint } from '../debug';
import {
  mapOf,
  OPEN_UPPER_BOUND,
  resultRows,
  screenedColor,
  screenStocks,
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

export const _divColor = screenedColor(1, 4);
export const _saleColor = screenedColor(5, 8);
export const _revColor = screenedColor(9, 12);
export const _netColor = screenedColor(13, 16);

// The text form, as `toString` writes it (also to the debug console), and the row's figure lines.
const rows = resultRows<Growth_Data>({
  colors: { saleGr: _saleColor, revGr: _revColor, netGr: _netColor, divGr: _divColor },
  textForm: 'symbol, netGr , saleGr, revGr, divGr,cogsGr, expGr',
  lines: [
    ['Sale Gr. = {saleGr}%', '  , Rev Gr. = {revGr}%'],
    ['Exp Gr. = {expGr}%', '  , COGs Gr. = {cogsGr}%'],
    ['NP Gr. = {netGr}%', '  , Div Gr. = {divGr}%'],
  ],
});

export const growthPieces = rows.pieces;
export const growthDataToString = rows.text;
export const growthFigureLines = rows.figureLines;

/**
 * The stocks whose growth figure for condition `id` lies strictly inside its bounds, greatest
 * first (equal figures in descending symbol order). A stock whose screened figure cannot be read
 * is left out; any other figure that cannot be read shows "N/A".
 */
export function screenGrowthRates(node: unknown, id: number): Growth_Data[] {
  debugPrint('id= ' + String(id));
  const condition = growthCondition(id);
  if (condition === null) return [];
  const screening = {
    fields: Object.keys(stored) as GrowthField[],
    storedValue: (record: unknown, f: GrowthField) => mapOf(record, stored[f][0])?.[stored[f][1]],
    field: condition.field,
    bounds: condition.bounds,
  };
  const results = screenStocks(node, screening, (symbol, figures) => ({ symbol, ...figures }));
  if (condition.sort === 'rev') debugPrint('Div Ok');
  debugPrint('sort = ' + condition.sort);
  for (const r of results) debugPrint('value = ' + growthDataToString(r));
  debugPrint('l= ' + String(results.length));
  return results;
}
