/*
 * Runs two tables of inputs through the two text forms of a stored value. They part on missing
 * values and maps, where shownText gives undefined and debugText gives a string.
 */
import { describe, expect, it } from 'vitest';
import { debugText, shownText } from './storedText';

describe('text forms', () => {
  const shown: { name: string; input: unknown; want: string | undefined }[] = [
    { name: 'text', input: 'a b', want: 'a b' },
    { name: 'number', input: -0.8, want: '-0.8' },
    { name: 'missing', input: undefined, want: undefined },
    { name: 'map', input: {}, want: undefined },
  ];
  it.each(shown)('shownText: $name', ({ input, want }) => expect(shownText(input)).toBe(want));

  // Undefined and null both read "null", and a map becomes compact JSON.
  const logged: { name: string; input: unknown; want: string }[] = [
    { name: 'text', input: '1,234', want: '1,234' },
    { name: 'missing', input: undefined, want: 'null' },
    { name: 'null', input: null, want: 'null' },
    { name: 'map', input: { PE: { col_Yc: '12.50' } }, want: '{"PE":{"col_Yc":"12.50"}}' },
    { name: 'number', input: 3, want: '3' },
  ];
  it.each(logged)('debugText: $name', ({ input, want }) => expect(debugText(input)).toBe(want));
});
