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

/** Stocks found on a date: the array's length less its empty element 0; null when no array. */
export function dateCount(value: unknown): number | null {
  return Array.isArray(value) ? Math.max(0, value.length - 1) : null;
}

/** A date row's one line. A date whose value is no array lists no stocks, so it shows 0. */
export function dateRowTitle(key: string, value: unknown): string {
  return key + ' , Stocks found = ' + String(dateCount(value) ?? 0);
}
