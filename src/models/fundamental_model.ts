// One stock that passed a fundamental condition, and the screening that finds them in the whole
// "StockFundamental" node. No React, no platform: plain data in, plain data out.
import { debugPrint } from '../debug';
import { roundDouble } from '../scan/figures';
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
import { debugText } from '../scan/storedText';

/** The screened figure is a number; the others are stored texts or "N/A". */
export type FigureField = number | string;

export interface Fundamental_Data {
  readonly symbol: string;
  readonly PE: FigureField;
  readonly PBV: FigureField;
  readonly ROE: FigureField;
  readonly ROA: FigureField;
  readonly NPM: FigureField;
  readonly DIV: FigureField;
  /** Liabilities over Equity to two places, or "N/A". */
  readonly DE: FigureField;
  readonly asOfDate: string;
}

export type FundamentalField = 'PE' | 'PBV' | 'ROE' | 'ROA' | 'NPM' | 'DIV';

const metrics: Readonly<Record<FundamentalField, string>> = {
  PE: 'PE',
  PBV: 'PBV',
  ROE: 'ROE',
  ROA: 'ROA',
  NPM: 'NetProfitMargin',
  DIV: 'DvdYield',
};

interface ConditionGroup {
  readonly first: number;
  readonly field: FundamentalField;
  readonly lower: readonly number[];
  readonly upper: readonly number[];
}

const open = (n: number) => Array<number>(n).fill(OPEN_UPPER_BOUND);

const groups: readonly ConditionGroup[] = [
  {
    first: 1,
    field: 'PE',
    lower: [0, 10, 20, 40, 60, 80, 100],
    upper: [10, 20, 40, 60, 80, 100, OPEN_UPPER_BOUND],
  },
  {
    first: 8,
    field: 'PBV',
    lower: [0, 1, 2, 4, 6, 8, 10],
    upper: [1, 2, 4, 6, 8, 10, OPEN_UPPER_BOUND],
  },
  { first: 15, field: 'DIV', lower: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], upper: open(10) },
  { first: 25, field: 'NPM', lower: [1, 5, 10, 15, 20, 25, 30], upper: open(7) },
  { first: 32, field: 'ROE', lower: [1, 5, 10, 15, 20, 25, 30], upper: open(7) },
];

export interface FundamentalCondition {
  /** The metric read from "col_Yc". */
  readonly metric: string;
  /** The field screened, sorted on and shown in red. */
  readonly field: FundamentalField;
  readonly bounds: Bounds;
}

/** What condition `id` (1 to 38) does to the data; null for an id outside the list. */
export function fundamentalCondition(id: number): FundamentalCondition | null {
  for (const group of groups) {
    const k = id - group.first;
    if (Number.isInteger(k) && k >= 0 && k < group.lower.length) {
      return {
        metric: metrics[group.field],
        field: group.field,
        bounds: { lower: group.lower[k], upper: group.upper[k] },
      };
    }
  }
  return null;
}

export const _PEColor = (id: number) => screenedColor(id, 1, 7, SCREENER_GREY);
export const _PBVColor = (id: number) => screenedColor(id, 8, 14, SCREENER_GREY);
export const _DIVColor = (id: number) => screenedColor(id, 15, 24, SCREENER_GREY);
export const _NPMColor = (id: number) => screenedColor(id, 25, 31, SCREENER_GREY);
export const _ROEColor = (id: number) => screenedColor(id, 32, 38, SCREENER_GREY);

/** Each value as the row shows it, blanks included; a comma inside a figure stays in its piece. */
export function fundamentalPieces(d: Fundamental_Data) {
  return {
    symbol: d.symbol,
    PE: ' ' + fieldText(d.PE) + ' ',
    PBV: ' ' + fieldText(d.PBV),
    ROE: ' ' + fieldText(d.ROE),
    ROA: ' ' + fieldText(d.ROA),
    NPM: fieldText(d.NPM),
    DIV: ' ' + fieldText(d.DIV),
    DE: fieldText(d.DE),
    asOfDate: d.asOfDate,
  };
}

/** The text form: the pieces in field order, each ended by its separator's comma. */
export function fundamentalDataToString(d: Fundamental_Data): string {
  return Object.values(fundamentalPieces(d)).join(',');
}

/** The row's three figure lines under condition `id`. */
export function fundamentalFigureLines(d: Fundamental_Data, id: number): Line[] {
  const p = fundamentalPieces(d);
  const piece = (label: string, value: string, color: number): Piece => ({
    text: label + value,
    color,
    stretches: [label, value],
  });
  return [
    { pieces: [piece('PE. = ', p.PE, _PEColor(id)), piece('  , PBV. = ', p.PBV, _PBVColor(id))] },
    {
      pieces: [
        piece('%ROE = ', p.ROE, _ROEColor(id)),
        piece('  , %ROA = ', p.ROA, SCREENER_GREY),
        piece('  , D/E = ', p.DE, SCREENER_GREY),
      ],
    },
    {
      pieces: [
        piece('%NPM = ', p.NPM, _NPMColor(id)),
        piece('  , %DIV = ', p.DIV, _DIVColor(id)),
        piece('  , As of date : ', p.asOfDate, SCREENER_GREY),
      ],
    },
  ];
}

/** Liabilities over Equity; "N/A" when either cannot be read or Equity is zero. */
function debtToEquity(record: unknown): FigureField {
  const equity = mapOf(record, 'Equity');
  const liabilities = mapOf(record, 'Liabilities');
  if (equity === null || liabilities === null) return 'N/A';
  const l = figureNumber(liabilities.col_Yc);
  if (l === null) return 'N/A';
  const e = figureNumber(equity.col_Yc);
  if (e === null || e === 0) return 'N/A';
  const ratio = l / e;
  if (!Number.isFinite(ratio)) return 'N/A';
  return roundDouble(ratio);
}

// Texts that leave a stock out before any reading; "N.A." is tested after the P/E debug line.
const logged: ReadonlySet<unknown> = new Set(['N/A', '-', 'P/NAV']);

/**
 * The stocks whose "col_Yc" figure for condition `id` lies strictly inside its bounds, greatest
 * figure first (equal figures in descending symbol order). Anything that cannot be read leaves
 * that stock out, or shows "N/A" where it is not the screened figure.
 */
export function screenFundamentals(node: unknown, id: number): Fundamental_Data[] {
  const condition = fundamentalCondition(id);
  if (condition === null) return [];
  const { metric, field, bounds } = condition;
  const symbols: string[] = [];
  const records: unknown[] = [];
  descendingKeyLists(node, symbols, records);
  const results: Fundamental_Data[] = [];
  symbols.forEach((symbol, i) => {
    const record = records[i];
    const column = mapOf(record, metric)?.col_Yc;
    if (column === undefined || column === null || logged.has(column)) return;
    if (field === 'PE') debugPrint(symbol + ' = ' + debugText(column));
    if (column === 'N.A.') return;
    const v = figureNumber(column);
    if (v === null || !within(v, bounds)) return;
    const figure = (f: FundamentalField) =>
      f === field ? v : storedFigure(mapOf(record, metrics[f]), 'col_Yc');
    results.push({
      symbol,
      PE: figure('PE'),
      PBV: figure('PBV'),
      ROE: figure('ROE'),
      ROA: figure('ROA'),
      NPM: figure('NPM'),
      DIV: figure('DIV'),
      DE: debtToEquity(record),
      asOfDate: storedFigure(mapOf(record, 'AsOfdate'), 'col_Yc'),
    });
  });
  return sortByFigure(results, (r) => r[field] as number);
}
