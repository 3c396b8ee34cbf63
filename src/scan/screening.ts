// What the two screeners share when they turn a whole node into their result list. Plain
// functions over plain data, free of React and of the platform, so they can run off the page.
import { _checkValue, numberDisplay } from './figures';
import { isRecord } from './keys';
import { shownText } from './storedText';

/** The exclusive bounds of a condition: a figure passes when lower < v < upper. */
export interface Bounds {
  readonly lower: number;
  readonly upper: number;
}

/** The upper bound of the open conditions ("100 < P/E"): a large figure, not infinity. */
export const OPEN_UPPER_BOUND = 1000000;

export const SCREENED_RED = 0xfff44336;

/** Red when `id` lies in from..to, else the screeners' grey. */
export function screenedColor(id: number, from: number, to: number, grey: number): number {
  return id >= from && id <= to ? SCREENED_RED : grey;
}

export function within(v: number, bounds: Bounds): boolean {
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

/** Greatest figure first; the sort is stable, so equal figures keep the order they came in. */
export function sortByFigure<T>(results: T[], figure: (result: T) => number): T[] {
  return results.sort((a, b) => figure(b) - figure(a));
}

/** A result field as text: the screened number by the number display, a stored text as it is. */
export function fieldText(value: number | string): string {
  return typeof value === 'number' ? numberDisplay(value) : value;
}
