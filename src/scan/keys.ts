/** True for a plain object as the database client hands out maps (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Text order by UTF-16 code units, greatest first; of two prefix-related keys the longer wins. */
export function compareDescending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/**
 * Empties `keys` and `values`, then fills them with the map's keys, greatest first, and the
 * values under them, index for index.
 *
 * The database client hands a node whose keys are mostly small integers back as an array, so
 * an array counts as a map from its indices (as text) to its elements; holes and undefined
 * elements are keys that are not there. Anything else (null, a text, a number) gives two empty
 * lists.
 */
export function descendingKeyLists(map: unknown, keys: string[], values: unknown[]): void {
  keys.length = 0;
  values.length = 0;
  const entries = new Map<string, unknown>();
  if (Array.isArray(map)) {
    map.forEach((value: unknown, index) => {
      if (value !== undefined && value !== null) entries.set(String(index), value);
    });
  } else if (isRecord(map)) {
    for (const key of Object.keys(map)) entries.set(key, map[key]);
  }
  for (const key of [...entries.keys()].sort(compareDescending)) {
    keys.push(key);
    values.push(entries.get(key));
  }
}

// An element number as an array's keys are written: "01" or "1.0" is a key of a map.
const index = /^(0|[1-9]\d{0,5})$/;

/**
 * A stored array as the database client hands it out: an array, or, when many of its elements
 * are missing, a map whose keys are all element numbers. Null for anything else.
 */
export function asArray(value: unknown): readonly unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  if (keys.length === 0 || !keys.every((key) => index.test(key))) return null;
  const elements: unknown[] = [];
  for (const key of keys) elements[Number(key)] = value[key];
  return elements;
}

/** Stocks found on a date: the array's length less its empty element 0; null when no array. */
export function dateCount(value: unknown): number | null {
  const elements = asArray(value);
  return elements ? Math.max(0, elements.length - 1) : null;
}

/**
 * A date row's one line as its two stretches: the stored date key, then the app's words and the
 * stocks found on the date.
 */
export function dateRowTitle(key: string, count: number): [string, string] {
  return [key, ' , Stocks found = ' + String(count)];
}
