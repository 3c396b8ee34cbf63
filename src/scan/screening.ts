// What the two screeners share when they turn a whole node into their result list and their
// rows. Plain functions over plain data, free of React and of the platform, so they can run off
// the page.
import { _checkValue, numberDisplay } from './figures';
import { descendingKeyLists, isRecord } from './keys';
import type { Line } from './lines';
import { shownText } from './storedText';
import { SCREENER_GREY } from './summary';

/** The exclusive bounds of a condition: a figure passes when lower < v < upper. */
export interface Bounds {
  readonly lower: number;
  readonly upper: number;
}

/** The upper bound of the open conditions ("100 < P/E"): a large figure, not infinity. */
export const OPEN_UPPER_BOUND = 1000000;

const SCREENED_RED = 0xfff44336;

/** A figure's colour operation: red under the conditions from..to, which screen it, else grey. */
export function screenedColor(from: number, to: number): (id: number) => number {
  return (id) => (id >= from && id <= to ? SCREENED_RED : SCREENER_GREY);
}

/** The colour operation of a figure that no condition screens. */
export const unscreenedColor = (): number => SCREENER_GREY;

function within(v: number, bounds: Bounds): boolean {
  return bounds.lower < v && v < bounds.upper;
}

/** The map under `key`, or null when there is none or it is no map. */
export function mapOf(record: unknown, key: string): Record<string, unknown> | null {
  if (!isRecord(record)) return null;
  const value = record[key];
  return isRecord(value) ? value : null;
}

/** A stored figure as the row shows it: its text unchanged, or "N/A" when there is none. */
export function storedFigure(map: Record<string, unknown> | null, key: string): string {
  return (map === null ? undefined : shownText(map[key])) ?? 'N/A';
}

/**
 * A figure as a number: a figure text through `_checkValue`, a stored number as it is; null for
 * a placeholder, a missing value or anything that reads as no number.
 */
export function figureNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  try {
    const v = _checkValue(value);
    return v === 'N/A' || Number.isNaN(v) ? null : v;
  } catch {
    return null;
  }
}

/** What one condition of a screener does to the records of its node. */
export interface Screening<F extends string> {
  /** The figures every result holds, in field order. */
  readonly fields: readonly F[];
  /** Where figure `f` is stored: its value in a stock's record, undefined when there is none. */
  readonly storedValue: (record: unknown, f: F) => unknown;
  /** The figure screened, sorted on and shown in red. */
  readonly field: F;
  readonly bounds: Bounds;
  /** Sees each stock's screened value before it is read. */
  readonly logs?: (symbol: string, value: unknown) => void;
}

/** A passing stock's figures: the screened one as its number, the others as stored or "N/A". */
type Figures<F extends string> = Record<F, number | string>;

/**
 * The stocks of a whole node whose screened figure lies strictly inside the bounds, greatest
 * first (the sort is stable, so equal figures stay in descending symbol order), each made into
 * its result by `make`. A stock whose screened figure cannot be read is left out.
 */
export function screenStocks<F extends string, T>(
  node: unknown,
  screening: Screening<F>,
  make: (symbol: string, figures: Figures<F>, record: unknown) => T,
): T[] {
  const { fields, storedValue, field, bounds, logs } = screening;
  const symbols: string[] = [];
  const records: unknown[] = [];
  descendingKeyLists(node, symbols, records);
  const passed: { figure: number; result: T }[] = [];
  symbols.forEach((symbol, i) => {
    const record = records[i];
    const value = storedValue(record, field);
    logs?.(symbol, value);
    const v = figureNumber(value);
    if (v === null || !within(v, bounds)) return;
    const figures = {} as Figures<F>;
    for (const f of fields) {
      figures[f] = f === field ? v : (shownText(storedValue(record, f)) ?? 'N/A');
    }
    passed.push({ figure: v, result: make(symbol, figures, record) });
  });
  return passed.sort((a, b) => b.figure - a.figure).map((p) => p.result);
}

/** A result field as text: the screened number by the number display, a stored text as it is. */
function fieldText(value: number | string): string {
  return typeof value === 'number' ? numberDisplay(value) : value;
}

/** A result's values, each under its field's name: the screened figure a number. */
type ResultValues<T> = { readonly [K in keyof T]: number | string };

/**
 * How a screener's rows show a result: its text form, written with the fields' names for their
 * values, and its figure lines, each piece written as its label, "{field}" for that field's piece
 * and what follows it. A piece takes its field's colour operation, grey for a field without one.
 */
export interface ResultRowsSpec<T> {
  readonly textForm: string;
  readonly colors: Partial<Record<keyof T, (id: number) => number>>;
  readonly lines: readonly (readonly string[])[];
}

/**
 * Each value as the row shows it: in the text form each comma ends a piece, and the blanks
 * beside a name are its piece's. Made value by value, so that a comma inside a stored figure
 * stays in its piece.
 */
function resultPieces<T extends ResultValues<T>>(result: T, textForm: string) {
  const pieces = {} as Record<keyof T, string>;
  for (const part of textForm.split(',')) {
    const name = part.trim();
    const at = part.indexOf(name);
    const value = fieldText(result[name as keyof T]);
    pieces[name as keyof T] = part.slice(0, at) + value + part.slice(at + name.length);
  }
  return pieces;
}

const linePiece = /^(.*)\{(\w+)\}(.*)$/;

/** What a screener's rows make of a result, by its declared `spec`. */
export function resultRows<T extends ResultValues<T>>(spec: ResultRowsSpec<T>) {
  const pieces = (result: T) => resultPieces(result, spec.textForm);
  return {
    pieces,
    /** The text form: the pieces in field order, each ended by its separator's comma. */
    text: (result: T) => Object.values(pieces(result)).join(','),
    /** The figure lines under condition `id`; each stored value is a stretch of its own. */
    figureLines: (result: T, id: number): Line[] => {
      const shown = pieces(result);
      return spec.lines.map((line) => ({
        pieces: line.map((piece) => {
          const [, label, name, after] = linePiece.exec(piece) ?? [];
          const field = name as keyof T;
          return {
            text: label + shown[field] + after,
            color: (spec.colors[field] ?? unscreenedColor)(id),
            stretches: after === '' ? [label, shown[field]] : [label, shown[field], after],
          };
        }),
      }));
    },
  };
}
