// One stock that passed a fundamental condition, and the screening that finds them in the whole
// "StockFundamental" node. No React, no platform: plain data in, plain data out.
import { debugPrint } from '../debug';
import { roundDouble } from '../scan/figures';
import {
  figureNumber,
  mapOf,
  OPEN_UPPER_BOUND,
  resultRows,
  screenedColor,
  screenStocks,
  storedFigure,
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

export const _PEColor = screenedColor(1, 7);
export const _PBVColor = screenedColor(8, 14);
export const _DIVColor = screenedColor(15, 24);
export const _NPMColor = screenedColor(25, 31);
export const _ROEColor = screenedColor(32, 38);

// The text form, as `toString` writes it, and the row's three figure lines.
const rows = resultRows<Fundamental_Data>({
  colors: { PE: _PEColor, PBV: _PBVColor, ROE: _ROEColor, NPM: _NPMColor, DIV: _DIVColor },
  textForm: 'symbol, PE , PBV, ROE, ROA,NPM, DIV,DE,asOfDate',
  lines: [
    ['PE. = {PE}', '  , PBV. = {PBV}'],
    ['%ROE = {ROE}', '  , %ROA = {ROA}', '  , D/E = {DE}'],
    ['%NPM = {NPM}', '  , %DIV = {DIV}', '  , As of date : {asOfDate}'],
  ],
});

export const fundamentalPieces = rows.pieces;
export const fundamentalDataToString = rows.text;
export const fundamentalFigureLines = rows.figureLines;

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

// The P/E conditions log each P/E they read but these; "N.A." is logged, then left out too.
const unlogged: ReadonlySet<unknown> = new Set([undefined, null, 'N/A', '-', 'P/NAV']);

const logPE = (symbol: string, column: unknown) => {
  if (!unlogged.has(column)) debugPrint(symbol + ' = ' + debugText(column));
};

/**
 * The stocks whose "col_Yc" figure for condition `id` lies strictly inside its bounds, greatest
 * figure first (equal figures in descending symbol order). Anything that cannot be read leaves
 * that stock out, or shows "N/A" where it is not the screened figure.
 */
export function screenFundamentals(node: unknown, id: number): Fundamental_Data[] {
  const condition = fundamentalCondition(id);
  if (condition === null) return [];
  const screening = {
    fields: Object.keys(metrics) as FundamentalField[],
    storedValue: (record: unknown, f: FundamentalField) => mapOf(record, metrics[f])?.col_Yc,
    field: condition.field,
    bounds: condition.bounds,
    logs: condition.field === 'PE' ? logPE : undefined,
  };
  return screenStocks(node, screening, (symbol, figures, record) => ({
    symbol,
    ...figures,
    DE: debtToEquity(record),
    asOfDate: storedFigure(mapOf(record, 'AsOfdate'), 'col_Yc'),
  }));
}
