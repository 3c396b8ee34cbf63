// The database stores every figure as text; these rules read, round, show and colour them.
// Every screen uses this one copy, so all of them agree to the last digit.
import { debugPrint } from '../debug';

/** A figure as a screen uses it: "N/A" when there is none, otherwise the number. */
export type FigureValue = 'N/A' | number;

/** A figure a rule cannot read or compute; the screen using the rule decides what to show. */
export class FigureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FigureError';
  }
}

export const grey = 0xff9e9e9e;
export const red = 0xfff44336;
export const green = 0xff4caf50;
export const black = 0xff000000;

// ASCII digits only: \d without the u flag never matches Thai or full-width digits.
const decimal = /^[+-]?(?:Infinity|NaN|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Reads a plain decimal number: no hex, no separators, no locale. Null when the text is
 * anything else, also when it is empty or blanks only.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  // The text is validated, so parseFloat reads all of it and gives the nearest double.
  return Number.parseFloat(trimmed);
}

const placeholders: ReadonlySet<string> = new Set(['N/A', 'N.A.', '-', 'P/NAV']);

/** A stored figure text, or an absent key, as a figure value. */
export function _checkValue(value: unknown): FigureValue {
  if (value === undefined || value === null) return 'N/A';
  if (typeof value !== 'string') throw new FigureError(`not a figure text: ${typeof value}`);
  if (placeholders.has(value)) return 'N/A';
  const number = readDecimal(value.replaceAll(',', '').replaceAll('*', ''));
  if (number === null) throw new FigureError(`not a number: "${value}"`);
  return number;
}

/** Two decimal places, halves away from zero; never gives negative zero. */
export function roundDouble(v: number): number {
  const p = v * 100;
  // An overflowing product has no whole number either.
  if (!Number.isFinite(p)) throw new FigureError(`cannot round ${v}`);
  const whole = Math.trunc(p);
  // p - whole is exact, so a product just below a half is never pushed over it.
  const r = Math.abs(p - whole) >= 0.5 ? whole + Math.sign(p) : whole;
  // A whole number has no sign of zero: -0 becomes 0. Beyond 2^53 every double is whole
  // already, so r stays as it is there.
  return (r === 0 ? 0 : r) / 100;
}

/** The shortest text that reads back as v, with ".0" on whole numbers in plain notation. */
export function numberDisplay(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  // String() gives the shortest round-trip digits and switches to exponent notation at the
  // same bounds (below 1e-6, from 1e21); only the whole numbers in plain notation lack ".0".
  const text = String(v);
  if (!Number.isFinite(v)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function showFigure(value: FigureValue): string {
  return value === 'N/A' ? 'N/A' : numberDisplay(value);
}

/** Puts "," into every run of four or more digits, wherever the run stands in the text. */
export function numberFormat(text: string): string {
  if (typeof text !== 'string') throw new FigureError('no text to format');
  debugPrint(String(text.length));
  return text.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** The colour of a shown figure: red below zero, grey otherwise and for "N/A". */
export function _MinusColor(text: string): number {
  if (text === 'N/A') return grey;
  return readNumber(text) < 0 ? red : grey;
}

/** The colour of a price change: green above zero, red below, black at zero or NaN. */
export function _color(text: string): number {
  const v = readNumber(text);
  if (v > 0) return green;
  if (v < 0) return red;
  return black;
}

function readNumber(text: string): number {
  const v = typeof text === 'string' ? readDecimal(text) : null;
  if (v === null) throw new FigureError(`not a number: ${JSON.stringify(text) ?? 'no text'}`);
  return v;
}
