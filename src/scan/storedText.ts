// How stored values read as text, on screen and in the debug console.

/**
 * The text a screen shows for a stored value: a text as it is, a number or truth value in its
 * usual text form; undefined for a missing value and for a map or array, which no row can show.
 */
export function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Any stored value written for the debug console; a missing one reads "null". */
export function debugText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
