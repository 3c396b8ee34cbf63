import { debugPrint } from '../debug';
import { asArray, isRecord } from './keys';
import { shownText } from './storedText';
import type { ScanSpec } from './scanSpec';

/** One list per kept key; entry k of every list belongs to row k. */
export type ScanLists = Record<string, (string | undefined)[]>;

export interface KeyLists {
  /** The date array's length (0 when the date's value is no array). */
  readonly count: number;
  /** Rows to show: the records kept, which is count − 1 less any element that is no record. */
  readonly rows: number;
  readonly lists: ScanLists;
}

export function goldenCrossLabel(value: unknown): string {
  const text = shownText(value);
  return text === 'EMA' ? 'EMA(21,50)' : text === 'WMA' ? 'WMA(13,34)' : 'No cross';
}

function entry(key: string, record: Record<string, unknown>): string | undefined {
  const value = record[key];
  switch (key) {
    case 'RSIGroup':
    case 'RSISector':
      return shownText(value) ?? 'null';
    case 'GoldenCross':
      return goldenCrossLabel(value);
    default:
      return shownText(value);
  }
}

/**
 * Copies the scan's declared keys out of a date's array into one list per key. Element 0 holds no
 * record. An element that is no record (a hole left by a removed stock, a text) gets no row,
 * so the other rows stay as stored and the numbering has no gaps.
 */
export function buildKeyLists(spec: ScanSpec, value: unknown): KeyLists {
  const lists: ScanLists = {};
  for (const key of spec.keys) lists[key] = [];
  const elements: readonly unknown[] = asArray(value) ?? [];
  const count = elements.length;
  if (spec.logsElementCount) debugPrint('L= ' + String(count));
  let rows = 0;
  for (let j = 1; j < count; j++) {
    const record: unknown = elements[j];
    if (!isRecord(record)) continue;
    for (const key of spec.keys) lists[key].push(entry(key, record));
    rows++;
  }
  return { count, rows, lists };
}
