/*
 * Pins how stored maps and arrays become ordered keys and how a date's stocks are counted. The
 * ordering tests pass through one helper that hands back the very lists the function filled, so
 * order, pairing and leftovers can all be compared. The date-row cases run each input twice,
 * through the bare count and through the shaped date list to the finished title, because the two
 * differ when the value is no array.
 */
import { describe, expect, it } from 'vitest';
import { shapes } from '../shapes';
import { compareDescending, dateCount, dateRowTitle, descendingKeyLists } from './keys';

/**
 * descendingKeyLists returns nothing and writes into the arrays it is given, so the same two
 * arrays are returned here; passing filled ones shows whether old entries survive.
 */
function lists(map: unknown, keys: string[] = [], values: unknown[] = []) {
  descendingKeyLists(map, keys, values);
  return { keys, values };
}

describe('descendingKeyLists', () => {
  // JavaScript enumerates integer-like keys in ascending numeric order, so 9, 10, 100 goes in and
  // only a text sort gives 9, 100, 10: "9" beats "1" at the first unit, and "100" beats its own
  // prefix "10". Thai collation would file เก under its consonant, below ขา; by code units its
  // leading vowel puts it first.
  const cases: { name: string; input: Record<string, unknown>; want: string[] }[] = [
    {
      name: 'dates greatest first',
      input: { '2024-01-05': 1, '2024-01-12': 2, '2023-12-29': 3 },
      want: ['2024-01-12', '2024-01-05', '2023-12-29'],
    },
    {
      name: 'the longer of two prefix keys first',
      input: { ab: 1, abc: 2, a: 3 },
      want: ['abc', 'ab', 'a'],
    },
    { name: 'empty key last', input: { '': 1, a: 2 }, want: ['a', ''] },
    {
      name: 'digits as text, not numbers',
      input: { '9': 1, '10': 2, '100': 3 },
      want: ['9', '100', '10'],
    },
    { name: 'upper case below lower case', input: { b: 1, B: 2, a: 3 }, want: ['b', 'a', 'B'] },
    {
      // U+FFFF is one unit 0xFFFF; U+1F600 is the pair 0xD83D 0xDE00, so it sorts below.
      name: 'code units, not code points',
      input: { '\uFFFF': 1, '\u{1F600}': 2, '\uE000': 3 },
      want: ['\uFFFF', '\uE000', '\u{1F600}'],
    },
    {
      name: 'Thai by code units, not by Thai collation',
      input: { เก: 1, กา: 2, ขา: 3, ก: 4 },
      want: ['เก', 'ขา', 'กา', 'ก'],
    },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    const { keys, values } = lists(input);
    expect(keys).toEqual(want);
    // Looking each value up by its wanted key proves that the values moved along with their keys.
    expect(values).toEqual(want.map((k) => input[k]));
  });

  it('empties both lists before filling them', () => {
    const keys = ['old', 'older'];
    const values: unknown[] = [1, 2, 3];
    descendingKeyLists({ x: 'X' }, keys, values);
    expect(keys).toEqual(['x']);
    expect(values).toEqual(['X']);
  });

  const notMaps: { name: string; input: unknown }[] = [
    { name: 'null', input: null },
    { name: 'undefined', input: undefined },
    { name: 'a text', input: 'abc' },
    { name: 'a number', input: 12 },
    { name: 'a Map instance', input: new Map([['a', 1]]) },
  ];
  // The stale entries show that the lists are emptied even when the input is then rejected; a Map
  // is rejected because its prototype is neither Object.prototype nor null.
  it.each(notMaps)('$name gives two empty lists', ({ input }) => {
    expect(lists(input, ['stale'], ['stale'])).toEqual({ keys: [], values: [] });
  });

  it('a map without a prototype is a map too', () => {
    const map = Object.assign(Object.create(null) as Record<string, unknown>, { a: 1, b: 2 });
    expect(lists(map)).toEqual({ keys: ['b', 'a'], values: [2, 1] });
  });

  it('an array counts as a map from its indices, skipping holes and undefined', () => {
    // eslint-disable-next-line no-sparse-arrays
    const arr: unknown[] = [, 'one', undefined, 'three', null];
    // Stretches the array to length 11 with holes at 5 to 9. Of the indices left, "3" sorts above
    // "10", and "10" above its prefix "1".
    arr[10] = 'ten';
    expect(lists(arr)).toEqual({ keys: ['3', '10', '1'], values: ['three', 'ten', 'one'] });
  });
});

describe('compareDescending', () => {
  // The signs are the reverse of an ascending comparator: a positive result puts the smaller key
  // "a" after "b".
  it('is zero only for equal keys', () => {
    expect(compareDescending('a', 'a')).toBe(0);
    expect(compareDescending('a', 'b')).toBeGreaterThan(0);
    expect(compareDescending('b', 'a')).toBeLessThan(0);
  });
});

describe('date rows', () => {
  // The count follows the highest element number, not the number of records: keys 1 and 3 rebuild
  // an array of length 4, which gives 3 although element 2 is missing.
  const cases: { name: string; input: unknown; want: { count: number | null; title: string } }[] = [
    {
      name: 'element 0 and twelve records',
      input: [null, ...Array.from({ length: 12 }, () => ({}))],
      want: { count: 12, title: 'K , Stocks found = 12' },
    },
    { name: 'element 0 only', input: [null], want: { count: 0, title: 'K , Stocks found = 0' } },
    { name: 'an empty array', input: [], want: { count: 0, title: 'K , Stocks found = 0' } },
    // The client hands out an array with many holes as a map of element numbers.
    {
      name: 'a map of element numbers',
      input: { 1: {}, 3: {} },
      want: { count: 3, title: 'K , Stocks found = 3' },
    },
    {
      name: 'a map of element numbers without a prototype',
      input: Object.assign(Object.create(null) as Record<string, unknown>, { 2: {} }),
      want: { count: 2, title: 'K , Stocks found = 2' },
    },
    // "01" is a key, not element 1: the client would have handed such a node out as a map.
    {
      name: 'a key like "01"',
      input: { '01': {} },
      want: { count: null, title: 'K , Stocks found = 0' },
    },
    {
      name: 'a map of other keys',
      input: { a: {} },
      want: { count: null, title: 'K , Stocks found = 0' },
    },
    { name: 'a text', input: 'x', want: { count: null, title: 'K , Stocks found = 0' } },
    { name: 'missing', input: undefined, want: { count: null, title: 'K , Stocks found = 0' } },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(dateCount(input)).toBe(want.count);
    // A date whose value is no array lists no stocks, so its row shows 0.
    const shown = shapes.dateList({ K: input });
    expect(dateRowTitle(shown.keys[0], shown.counts[0]).join('')).toBe(want.title);
  });
});
