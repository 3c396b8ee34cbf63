/*
 * Checks how buildKeyLists turns the stored data of one date into one list per key a scan keeps,
 * and how goldenCrossLabel words the stored cross. Element 0 of the stored array is counted but
 * gets no row, which is why inputs here start with a null or throwaway element. The lists must
 * stay parallel: a record with a missing value still adds an entry to each list, so that an index
 * means the same row in all of them. The scans come from their own modules, so the expected keys
 * follow the specs.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../test/debugLines';
import { dayTradeScan } from '../models/dayTrade_DataList';
import { goldenCrossWeeklyScan } from '../models/goldenCrossWeekly_DataList';
import { weeks52HighScan } from '../models/52WeeksHigh_DataList';
import { breakoutDVWeeklyScan } from '../models/scanBreakoutDarvasWeekly_DataList';
import { breakoutPriceSetupWeeklyScan } from '../models/scanBreakoutPriceSetupWeekly_DataList';
import { cmprWeeklyScan } from '../models/CMPRWeekly_DataList';
import { slopUpWeeklyScan } from '../models/slopUpWeekly_DataList';
import { topGainerScan } from '../models/topGainer_DataList';
import { scanSpecs } from '../test/scanSpecs';
import { type ScanSpec } from './scanSpec';
import { buildKeyLists, goldenCrossLabel } from './keyLists';
import { eachInput } from '../test/cases';

/**
 * The checks on the "L= " line compare this whole array, so they rely on it holding just the lines
 * of the current test.
 */
const lines = debugLines();

// Every key any scan keeps, each holding its own name with a marker, plus keys no scan keeps.
const full = (n: string): Record<string, string> => ({
  ...Object.fromEntries(scanSpecs.flatMap((spec) => spec.keys).map((k) => [k, k + n])),
  GoldenCross: 'EMA',
  Unrelated: 'x' + n,
});

describe('buildKeyLists per member', () => {
  it.each(scanSpecs.map((spec) => ({ name: spec.node, member: spec, want: spec.keys })))(
    '$name keeps its keys in order, one entry per record',
    ({ member, want }) => {
      // Element 0 holds a proper record here, yet must leave no trace: count is 3 because it
      // includes that element, while rows is 2.
      const { count, rows, lists } = buildKeyLists(member, [
        { Ticker: 'ignored' },
        full('1'),
        full('2'),
      ]);
      expect(count).toBe(3);
      expect(rows).toBe(2);
      // Object.keys gives text keys in the order they were added, so this checks the order of the
      // keys as well as their presence.
      expect(Object.keys(lists)).toEqual(want);
      for (const key of want) {
        // The stored "EMA" is turned into its label, so this key alone does not come back as key
        // plus marker; Ticker, for one, gives "Ticker1" and "Ticker2".
        const expected = key === 'GoldenCross' ? 'EMA(21,50)' : undefined;
        expect(lists[key]).toEqual([expected ?? key + '1', expected ?? key + '2']);
      }
    },
  );

  it('covers eight scans, each with its own node', () => {
    // A Set drops repeats, so two of eight scans sharing a node would give 7.
    expect(new Set(scanSpecs.map((m) => m.node)).size).toBe(8);
  });
});

describe('buildKeyLists records', () => {
  // Element 0 is a full record, so reading it would put "Ticker0" in front. B, A, C is
  // deliberately out of alphabetical order, so sorting would show as well.
  it('follows the stored order and never reads element 0', () => {
    const { lists } = buildKeyLists(weeks52HighScan, [
      full('0'),
      { Ticker: 'B' },
      { Ticker: 'A' },
      { Ticker: 'C' },
    ]);
    expect(lists.Ticker).toEqual(['B', 'A', 'C']);
  });

  // What stands in for a missing value depends on the key: the text "null" for the two RSI keys, a
  // label for GoldenCross, and undefined for the others listed.
  const missing: { name: string; member: ScanSpec; key: string; want: string | undefined }[] = [
    {
      name: 'RSIGroup missing keeps "null"',
      member: weeks52HighScan,
      key: 'RSIGroup',
      want: 'null',
    },
    {
      name: 'RSISector missing keeps "null"',
      member: cmprWeeklyScan,
      key: 'RSISector',
      want: 'null',
    },
    { name: 'Group missing keeps nothing', member: weeks52HighScan, key: 'Group', want: undefined },
    {
      name: 'Sector missing keeps nothing',
      member: weeks52HighScan,
      key: 'Sector',
      want: undefined,
    },
    {
      name: 'Close missing keeps nothing',
      member: slopUpWeeklyScan,
      key: 'Close',
      want: undefined,
    },
    {
      name: 'GoldenCross missing keeps "No cross"',
      member: topGainerScan,
      key: 'GoldenCross',
      want: 'No cross',
    },
  ];
  it.each(missing)('$name', ({ member, key, want }) => {
    const record = full('1');
    // Deleting is confined to this case, because full() builds a new object at each call.
    delete record[key];
    const { lists } = buildKeyLists(member, [null, record]);
    // A missing value still takes up a place: [undefined] has length 1 and does not equal an empty
    // list.
    expect(lists[key]).toEqual([want]);
    expect(lists.Ticker).toEqual(['Ticker1']);
  });

  // Each input goes into both Group and RSIGroup, so the two wanted results differ only where the
  // value counts as missing. An empty text is a value, not a missing one.
  const values: {
    name: string;
    input: unknown;
    want: { group: string | undefined; rsi: string };
  }[] = [
    { name: 'a number shows its text form', input: 12.5, want: { group: '12.5', rsi: '12.5' } },
    {
      name: 'a truth value shows its text form',
      input: false,
      want: { group: 'false', rsi: 'false' },
    },
    { name: 'a map counts as missing', input: { a: 1 }, want: { group: undefined, rsi: 'null' } },
    { name: 'an array counts as missing', input: ['x'], want: { group: undefined, rsi: 'null' } },
    { name: 'null counts as missing', input: null, want: { group: undefined, rsi: 'null' } },
    { name: 'an empty text stays', input: '', want: { group: '', rsi: '' } },
  ];
  it.each(values)('$name', ({ input, want }) => {
    const { lists } = buildKeyLists(dayTradeScan, [
      null,
      { ...full('1'), Group: input, RSIGroup: input },
    ]);
    expect(lists.Group).toEqual([want.group]);
    expect(lists.RSIGroup).toEqual([want.rsi]);
  });

  // `count` is the highest element number plus one, holes included, while rows counts usable
  // records. Elements 1 and 4 alone therefore give a count of 5 and two rows.
  const dates: { name: string; input: unknown; want: { count: number; tickers: string[] } }[] = [
    { name: 'missing date', input: null, want: { count: 0, tickers: [] } },
    {
      name: 'an array with holes, handed out as a map of element numbers',
      input: { 1: { Ticker: 'A' }, 4: { Ticker: 'D' } },
      want: { count: 5, tickers: ['A', 'D'] },
    },
    {
      name: 'a map of other keys in place of the array',
      input: { x: { Ticker: 'A' } },
      want: { count: 0, tickers: [] },
    },
    { name: 'a text in place of the array', input: 'oops', want: { count: 0, tickers: [] } },
    { name: 'element 0 only', input: [null], want: { count: 1, tickers: [] } },
    { name: 'an empty array', input: [], want: { count: 0, tickers: [] } },
    {
      name: 'elements that are no record get no row',
      input: [null, { Ticker: 'A' }, null, 'text', ['B'], 7, { Ticker: 'C' }],
      want: { count: 7, tickers: ['A', 'C'] },
    },
  ];
  it.each(dates)('$name', ({ input, want }) => {
    const { count, rows, lists } = buildKeyLists(weeks52HighScan, input);
    expect(count).toBe(want.count);
    expect(rows).toBe(want.tickers.length);
    expect(lists.Ticker).toEqual(want.tickers);
    // Checks every kept key, not just Ticker: these records hold no other key, and the lists must
    // still be as long as there are rows.
    for (const key of weeks52HighScan.keys) expect(lists[key]).toHaveLength(want.tickers.length);
  });

  // Elements 0 and 2 are never assigned, so they are real holes rather than stored nulls.
  it('a sparse array from the database client skips its holes', () => {
    const arr: unknown[] = [];
    arr[1] = { Ticker: 'A' };
    arr[3] = { Ticker: 'B' };
    expect(buildKeyLists(weeks52HighScan, arr).lists.Ticker).toEqual(['A', 'B']);
  });

  // An empty map is still a record, unlike the null or text elements above, so it gets a row
  // filled with the missing values.
  it('a record without any kept key still gets its row', () => {
    const { rows, lists } = buildKeyLists(goldenCrossWeeklyScan, [null, {}]);
    expect(rows).toBe(1);
    expect(lists.Ticker).toEqual([undefined]);
    expect(lists.RSISector).toEqual(['null']);
  });

  it('builds fresh lists at every run', () => {
    const first = buildKeyLists(weeks52HighScan, [null, { Ticker: 'A' }]);
    const second = buildKeyLists(weeks52HighScan, [null, { Ticker: 'B' }]);
    // Checked after the second run on purpose: lists shared between runs would by now hold B as
    // well.
    expect(first.lists.Ticker).toEqual(['A']);
    expect(second.lists.Ticker).toEqual(['B']);
  });
});

describe('goldenCrossLabel', () => {
  // Matching is exact, with no trimming or change of case. ['EMA'] is included because turning it
  // into text gives "EMA", so a comparison by text form would wrongly accept it.
  const cases: { name: string; inputs: unknown[]; want: string }[] = [
    { name: 'the exponential cross', inputs: ['EMA'], want: 'EMA(21,50)' },
    { name: 'the weighted cross', inputs: ['WMA'], want: 'WMA(13,34)' },
    {
      // Other case, blanks around, empty, missing, an array whose text would be EMA, and
      // another average.
      name: 'anything else is No cross',
      inputs: ['ema', 'wma', 'EMA ', ' WMA', '', undefined, ['EMA'], 'SMA'],
      want: 'No cross',
    },
  ];
  it.each(eachInput(cases))('$name: $input', ({ input, want }) => {
    expect(goldenCrossLabel(input)).toBe(want);
    // The same input also goes through a record, to check that the list holds the label and not
    // the stored text. An undefined value under a present key counts as no cross too.
    expect(buildKeyLists(dayTradeScan, [null, { GoldenCross: input }]).lists.GoldenCross).toEqual([
      want,
    ]);
  });
});

describe('"L= " debug line', () => {
  // Three of the eight scans write the line. Its number includes element 0: one null and two
  // records give "L= 3", though there are only two rows.
  const cases: { name: string; member: ScanSpec; want: string[] }[] = [
    { name: 'DayTradeData', member: dayTradeScan, want: ['L= 3'] },
    { name: 'GoldenCrossWeeklyData', member: goldenCrossWeeklyScan, want: ['L= 3'] },
    { name: 'TopGainerData', member: topGainerScan, want: ['L= 3'] },
    { name: 'Weeks52HighData', member: weeks52HighScan, want: [] },
    { name: 'CMPRWeeklyData', member: cmprWeeklyScan, want: [] },
    { name: 'BreakoutDVWeeklyData', member: breakoutDVWeeklyScan, want: [] },
    { name: 'BreakoutPriceSetupWeeklyData', member: breakoutPriceSetupWeeklyScan, want: [] },
    { name: 'SlopUpWeeklyData', member: slopUpWeeklyScan, want: [] },
  ];
  it.each(cases)('$name', ({ member, want }) => {
    buildKeyLists(member, [null, full('1'), full('2')]);
    expect(lines).toEqual(want);
  });

  // A scan that logs still writes its line when there is no data, with a count of 0.
  it('counts 0 for a date that is no array', () => {
    buildKeyLists(dayTradeScan, undefined);
    expect(lines).toEqual(['L= 0']);
  });
});
