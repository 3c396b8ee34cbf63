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

/** A stretch of a declared text: a field's name between what stands before and after it. */
interface Slot<T> {
  readonly before: string;
  readonly field: keyof T;
  readonly after: string;
}

function slot<T>(part: string, pattern: RegExp): Slot<T> {
  const match = pattern.exec(part);
  if (match === null) throw new Error(`no field in "${part}"`);
  return { before: match[1], field: match[2] as keyof T, after: match[3] };
}

/** What a screener's rows make of a result, from its declaration, which is read once. */
export function resultRows<T extends ResultValues<T>>(spec: ResultRowsSpec<T>) {
  // In the text form each comma ends a piece, and the blanks beside a name are its piece's.
  const textSlots = spec.textForm.split(',').map((part) => slot<T>(part, /^( *)(\w+)( *)$/));
  const lineSlots = spec.lines.map((line) =>
    line.map((piece) => slot<T>(piece, /^(.*)\{(\w+)\}(.*)$/)),
  );
  // Made value by value, so that a comma inside a stored figure stays in its own piece.
  const pieces = (result: T) => {
    const shown = {} as Record<keyof T, string>;
    for (const { before, field, after } of textSlots) {
      shown[field] = before + fieldText(result[field]) + after;
    }
    return shown;
  };
  return {
    pieces,
    /** The text form: the pieces in field order, each ended by its separator's comma. */
    text: (result: T) => Object.values(pieces(result)).join(','),
    /** The figure lines under condition `id`; each stored value is a stretch of its own. */
    figureLines: (result: T, id: number): Line[] => {
      const shown = pieces(result);
      return lineSlots.map((line) => ({
        pieces: line.map(({ before: label, field, after }) => ({
          text: label + shown[field] + after,
          color: (spec.colors[field] ?? unscreenedColor)(id),
          stretches: after === '' ? [label, shown[field]] : [label, shown[field], after],
        })),
      }));
    },
  };
}
