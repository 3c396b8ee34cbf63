/*
 * Checks the texts, colours and sizes of a result row for the scans, starting from raw records.
 * Each record first goes through buildKeyLists, so the tests cover the copying into lists as well
 * as the reading back by row index. One full record serves the regular cases, and sparse or odd
 * records show what stands in for a missing or unreadable value. The last groups cover the logged
 * output and the ticker and group texts that a row hands to its detail blocks.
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
import { rowGroups, rowScanLines, rowTicker, rowTitle, SCAN_LINE } from './rowText';
import { buildKeyLists } from './keyLists';
import { abcFigures } from '../../e2e/fixture';

/**
 * Drops the borders between stretches, so cases that care only for the visible text can compare
 * one string per line.
 */
const joined = (lines: string[][]) => lines.map((line) => line.join(''));
const dark = 0xff212121;
const red = 0xfff44336;
const green = 0xff4caf50;
const black = 0xff000000;

/**
 * One test below expects exactly one logged line, which holds only if nothing logged by earlier
 * tests is still in this list.
 */
const lines = debugLines();

/**
 * The leading null fills element 0, which buildKeyLists skips, so the first record passed becomes
 * row 0. Without it that record would be lost and every index here would be off by one.
 */
const listsOf = (member: ScanSpec, ...records: unknown[]) =>
  buildKeyLists(member, [null, ...records]).lists;

/**
 * Holds the title and line figures of all the scans at once; buildKeyLists copies only the keys a
 * scan declares. The two volume and value pairs differ on purpose of comparison: 1234567 under
 * VolumeTrade but 7654321 under VolumeToday, so a scan reading the wrong pair shows the wrong
 * number.
 */
const abc = {
  ...abcFigures,
  RSI: '61',
  Trend: 'Up',
  GoldenName: 'Golden 50/200',
  BrPrice: '9.95',
  L1: '8.80',
  GoldenCross: 'EMA',
  VolumeTrade: '1234567',
  ValueTrade: '12345678',
  VolumeToday: '7654321',
  Value: '87654321',
  Group: 'Tech',
  RSIGroup: '55',
  Sector: 'Software',
  RSISector: '48',
};

describe('the worked example, Weeks52HighData row 0', () => {
  it('title spans in their texts, colours and sizes', () => {
    const { spans } = rowTitle(weeks52HighScan, listsOf(weeks52HighScan, abc), 0);
    // toEqual ignores properties that are undefined, so the three spans without stretches match
    // whether the property is absent or undefined. In the first span the stretches joined together
    // must equal its text, with the stored values at the odd places.
    expect(spans).toEqual([
      {
        text: '1. ABC, Price 52W High = 12.50, C = ',
        color: dark,
        size: 14,
        // The symbol and the key figure stand apart from the words around them.
        stretches: ['1. ', 'ABC', ', Price 52W High = ', '12.50', ', C = '],
      },
      { text: '12.40', color: red, size: 14 },
      { text: ', %Chg = ', color: dark, size: 14 },
      { text: '-0.80', color: red, size: 14 },
    ]);
    expect(spans.map((s) => s.text).join('')).toBe(
      '1. ABC, Price 52W High = 12.50, C = 12.40, %Chg = -0.80',
    );
  });

  it('scan lines, each stored value a stretch of its own', () => {
    // Index 2 is the volume line, after the %CMPR and ADX lines. Its values sit at the odd places,
    // already grouped.
    expect(rowScanLines(weeks52HighScan, listsOf(weeks52HighScan, abc), 0)[2]).toEqual([
      'Volume = ',
      '1,234,567',
      '  Value = ',
      '12,345,678',
    ]);
    expect(joined(rowScanLines(weeks52HighScan, listsOf(weeks52HighScan, abc), 0))).toEqual([
      '%CMPR = 3.1',
      'ADX = 25 , PDI = 20 , MDI = 15',
      'Volume = 1,234,567  Value = 12,345,678',
    ]);
  });

  it('scan lines are drawn grey, at 14', () => {
    expect(SCAN_LINE).toEqual({ color: 0xff9e9e9e, size: 14 });
  });
});

describe('titles and scan lines of every member', () => {
  // What varies between scans is the figure after the ticker, the choice of lines and the volume
  // keys. The stored "EMA" appears as "EMA(21,50)" because the label is made while the lists are
  // built, whereas GoldenName is shown as stored. The trend follows the ADX line after " ," with
  // no space behind the comma, but follows RSI after " , " with one.
  const cases: { name: string; member: ScanSpec; want: { title: string; lines: string[] } }[] = [
    {
      name: 'CMPRWeeklyData',
      member: cmprWeeklyScan,
      want: {
        title: '1. ABC, %CMPR = 3.1, C = 12.40, %Chg = -0.80',
        lines: ['ADX = 25 , PDI = 20 , MDI = 15 ,Up', 'Volume = 7,654,321  Value = 87,654,321'],
      },
    },
    {
      name: 'DayTradeData',
      member: dayTradeScan,
      want: {
        title: '1. ABC, EMA(21,50), C = 12.40, %Chg = -0.80',
        lines: ['%CMPR = 3.1 , RSI = 61 , Up', 'Volume = 1,234,567  Value = 12,345,678'],
      },
    },
    {
      name: 'GoldenCrossWeeklyData',
      member: goldenCrossWeeklyScan,
      want: {
        title: '1. ABC, Golden 50/200, C = 12.40, %Chg = -0.80',
        lines: ['%CMPR = 3.1 , RSI = 61 , Up', 'Volume = 1,234,567  Value = 12,345,678'],
      },
    },
    {
      name: 'BreakoutDVWeeklyData',
      member: breakoutDVWeeklyScan,
      want: {
        title: '1. ABC, Break Price = 9.95, C = 12.40, %Chg = -0.80',
        lines: [
          '%CMPR = 3.1',
          'ADX = 25 , PDI = 20 , MDI = 15',
          'Volume = 7,654,321  Value = 87,654,321',
        ],
      },
    },
    {
      name: 'BreakoutPriceSetupWeeklyData',
      member: breakoutPriceSetupWeeklyScan,
      want: {
        title: '1. ABC, Break Price = 8.80, C = 12.40, %Chg = -0.80',
        lines: [
          '%CMPR = 3.1',
          'ADX = 25 , PDI = 20 , MDI = 15',
          'Volume = 1,234,567  Value = 12,345,678',
        ],
      },
    },
    {
      name: 'SlopUpWeeklyData',
      member: slopUpWeeklyScan,
      want: {
        title: '1. ABC, C = 12.40, %Chg = -0.80',
        lines: ['ADX = 25 , PDI = 20 , MDI = 15 ,Up', 'Volume = 1,234,567  Value = 12,345,678'],
      },
    },
    {
      name: 'TopGainerData',
      member: topGainerScan,
      want: {
        title: '1. ABC, EMA(21,50), C = 12.40, %Chg = -0.80',
        lines: ['%CMPR = 3.1 , RSI = 61 , Up', 'Volume = 1,234,567  Value = 12,345,678'],
      },
    },
  ];
  it.each(cases)('$name', ({ member, want }) => {
    const lists = listsOf(member, abc);
    expect(
      rowTitle(member, lists, 0)
        .spans.map((s) => s.text)
        .join(''),
    ).toBe(want.title);
    expect(joined(rowScanLines(member, lists, 0))).toEqual(want.lines);
  });

  it.each(scanSpecs.map((member) => ({ name: member.node, member })))(
    '$name shows only keys it keeps: a record of exactly those keys shows no "null"',
    ({ member }) => {
      // The record has no key beyond the declared ones, so a title or line that reads a key its
      // scan does not copy finds no list for it and shows up as "null". This catches a key added
      // to a line but left out of the scan's keys.
      const record = Object.fromEntries(
        member.keys.map((k) => [k, k === 'GoldenCross' ? 'WMA' : '1']),
      );
      const lists = listsOf(member, record);
      const all = [
        ...rowTitle(member, lists, 0).spans.map((s) => s.text),
        ...joined(rowScanLines(member, lists, 0)),
      ];
      expect(all.join('|')).not.toContain('null');
    },
  );
});

describe('title sizes', () => {
  // The sizes belong to the four spans in order: opening words, close, change label, change. Only
  // the third has a size of its own, which is why three scans have 15 between 14s.
  const cases: { name: string; member: ScanSpec; want: number[] }[] = [
    { name: 'Weeks52HighData', member: weeks52HighScan, want: [14, 14, 14, 14] },
    { name: 'DayTradeData', member: dayTradeScan, want: [14, 14, 15, 14] },
    { name: 'GoldenCrossWeeklyData', member: goldenCrossWeeklyScan, want: [14, 14, 15, 14] },
    { name: 'TopGainerData', member: topGainerScan, want: [14, 14, 15, 14] },
    { name: 'CMPRWeeklyData', member: cmprWeeklyScan, want: [15, 15, 15, 15] },
    { name: 'BreakoutDVWeeklyData', member: breakoutDVWeeklyScan, want: [15, 15, 15, 15] },
    {
      name: 'BreakoutPriceSetupWeeklyData',
      member: breakoutPriceSetupWeeklyScan,
      want: [15, 15, 15, 15],
    },
    { name: 'SlopUpWeeklyData', member: slopUpWeeklyScan, want: [15, 15, 15, 15] },
  ];
  it.each(cases)('$name', ({ member, want }) => {
    expect(rowTitle(member, listsOf(member, abc), 0).spans.map((s) => s.size)).toEqual(want);
  });
});

describe('the change colour of a title', () => {
  // A SlopUp title is the symbol, the close and the change alone.
  const expectTitle = (change: string, color: number) => {
    const record = { Ticker: 'ABC', Close: '5.10', PerChange: change };
    const { spans } = rowTitle(slopUpWeeklyScan, listsOf(slopUpWeeklyScan, record), 0);
    expect(spans.map((s) => s.text).join('')).toBe('1. ABC, C = 5.10, %Chg = ' + change);
    expect(spans.map((s) => s.color)).toEqual([dark, color, dark, color]);
  };

  it('a rise is green', () => expectTitle('+1.5', green));

  // "-0.00" carries a minus sign yet is black, so the numeric value decides and not the leading
  // character.
  it.each(['0.00', '-0.00'])('no change, %s, is black', (change) => expectTitle(change, black));

  // The whole text has to be a number. A lenient parse such as parseFloat would read "1.2%" as 1.2
  // and colour it green.
  it.each(['N/A', '1.2%', ''])('a change that is no number, "%s", colours black', (change) =>
    expectTitle(change, black),
  );
});

describe('title colours and awkward records', () => {
  // Missing values are not all shown alike: an absent Close leaves its span empty, an absent
  // ticker, title figure or change reads "null", and an absent GoldenCross gives "No cross". In
  // the first case the close is gone but its empty span is still red, since the colour comes from
  // the change of -0.80.
  const cases: {
    name: string;
    member: ScanSpec;
    input: Record<string, unknown>;
    want: { title: string; color: number };
  }[] = [
    {
      name: 'no Close leaves span 2 empty',
      member: weeks52HighScan,
      input: { ...abc, Close: undefined },
      want: { title: '1. ABC, Price 52W High = 12.50, C = , %Chg = -0.80', color: red },
    },
    {
      name: 'no change shows "null" in black',
      member: slopUpWeeklyScan,
      input: { Ticker: 'ABC', Close: '5.10' },
      want: { title: '1. ABC, C = 5.10, %Chg = null', color: black },
    },
    {
      name: 'a change stored as a number is read by its text',
      member: slopUpWeeklyScan,
      input: { Ticker: 'ABC', Close: 5.1, PerChange: -0.8 },
      want: { title: '1. ABC, C = 5.1, %Chg = -0.8', color: red },
    },
    {
      name: 'no Ticker and no title figure show "null"',
      member: weeks52HighScan,
      input: { Close: '1.00', PerChange: '0.50' },
      want: { title: '1. null, Price 52W High = null, C = 1.00, %Chg = 0.50', color: green },
    },
    {
      name: 'no GoldenCross shows No cross',
      member: dayTradeScan,
      input: { Ticker: 'ABC', Close: '1.00', PerChange: '0.50' },
      want: { title: '1. ABC, No cross, C = 1.00, %Chg = 0.50', color: green },
    },
    {
      name: 'WMA cross',
      member: topGainerScan,
      input: { Ticker: 'ABC', GoldenCross: 'WMA', Close: '1.00', PerChange: '0.50' },
      want: { title: '1. ABC, WMA(13,34), C = 1.00, %Chg = 0.50', color: green },
    },
    {
      name: 'GoldenName as stored, whatever it holds',
      member: goldenCrossWeeklyScan,
      input: { Ticker: 'ABC', GoldenName: ' EMA  , x ', Close: '1', PerChange: '1' },
      want: { title: '1. ABC,  EMA  , x , C = 1, %Chg = 1', color: green },
    },
    {
      name: 'a Thai ticker',
      member: slopUpWeeklyScan,
      input: { Ticker: 'ไทย', Close: '1', PerChange: '-1' },
      want: { title: '1. ไทย, C = 1, %Chg = -1', color: red },
    },
  ];
  it.each(cases)('$name', ({ member, input, want }) => {
    const { spans } = rowTitle(member, listsOf(member, input), 0);
    expect(spans.map((s) => s.text).join('')).toBe(want.title);
    expect(spans.map((s) => s.color)).toEqual([dark, want.color, dark, want.color]);
  });

  // The row number is the index plus one, so index 9 gives "10." and index 11 gives "12.". The
  // records have no Close, which does not matter here because the first span ends at the ", C = "
  // label.
  it('numbers rows from 1 without leading zeros', () => {
    const records = Array.from({ length: 12 }, (_unused, k) => ({
      Ticker: 'T' + k,
      PerChange: '1',
    }));
    const lists = listsOf(slopUpWeeklyScan, ...records);
    const first = (i: number) => rowTitle(slopUpWeeklyScan, lists, i).spans[0].text;
    expect(first(0)).toBe('1. T0, C = ');
    expect(first(9)).toBe('10. T9, C = ');
    expect(first(11)).toBe('12. T11, C = ');
  });

  // The lists hold one entry, so index 5 reads undefined from each of them. The row then looks
  // like one whose record lacked those keys, with an empty close and "null" elsewhere.
  it('a row past the lists shows "null"s instead of failing', () => {
    const lists = listsOf(weeks52HighScan, abc);
    expect(
      rowTitle(weeks52HighScan, lists, 5)
        .spans.map((s) => s.text)
        .join(''),
    ).toBe('6. null, Price 52W High = null, C = , %Chg = null');
    expect(joined(rowScanLines(weeks52HighScan, lists, 5))).toEqual([
      '%CMPR = null',
      'ADX = null , PDI = null , MDI = null',
      'Volume = null  Value = null',
    ]);
  });
});

describe('scan lines of awkward records', () => {
  // Grouping works on the text: "1234567.00" gains commas and keeps its decimals, while "1,234"
  // and "N/A" come through unchanged. A number is turned into text first, so 1234567 gives the
  // same result as its string. A map in place of a figure counts as missing.
  const cases: {
    name: string;
    member: ScanSpec;
    input: Record<string, unknown>;
    want: string[];
  }[] = [
    {
      name: 'missing volume and value show "null"',
      member: weeks52HighScan,
      input: { ...abc, VolumeTrade: undefined, ValueTrade: undefined },
      want: ['%CMPR = 3.1', 'ADX = 25 , PDI = 20 , MDI = 15', 'Volume = null  Value = null'],
    },
    {
      name: 'volume with a decimal part and grouped already',
      member: weeks52HighScan,
      input: { ...abc, VolumeTrade: '1234567.00', ValueTrade: '1,234' },
      want: [
        '%CMPR = 3.1',
        'ADX = 25 , PDI = 20 , MDI = 15',
        'Volume = 1,234,567.00  Value = 1,234',
      ],
    },
    {
      name: 'volume stored as a number is grouped by its text',
      member: cmprWeeklyScan,
      input: { ...abc, VolumeToday: 1234567, Value: 'N/A' },
      want: ['ADX = 25 , PDI = 20 , MDI = 15 ,Up', 'Volume = 1,234,567  Value = N/A'],
    },
    {
      name: 'missing trend and ADX figures show "null"',
      member: slopUpWeeklyScan,
      input: { Ticker: 'ABC', VolumeTrade: '1', ValueTrade: '2' },
      want: ['ADX = null , PDI = null , MDI = null ,null', 'Volume = 1  Value = 2'],
    },
    {
      name: 'a map where RSI belongs shows "null"',
      member: dayTradeScan,
      input: { ...abc, RSI: { x: 1 } },
      want: ['%CMPR = 3.1 , RSI = null , Up', 'Volume = 1,234,567  Value = 12,345,678'],
    },
  ];
  it.each(cases)('$name', ({ member, input, want }) => {
    expect(joined(rowScanLines(member, listsOf(member, input), 0))).toEqual(want);
  });

  // The logged 7 is the length of "1234567" before grouping; the grouped text would be 9 long. The
  // joined result is thrown away because only the log matters. The scan used must be one that does
  // not log its element count, or buildKeyLists would add an "L= 2" line.
  it('logs the length of each grouped text and nothing for a missing one', () => {
    joined(
      rowScanLines(weeks52HighScan, listsOf(weeks52HighScan, { ...abc, ValueTrade: undefined }), 0),
    );
    expect(lines).toEqual(['7']);
  });
});

describe('the inputs of the blocks', () => {
  it('gives the ticker and the group texts of row i', () => {
    const lists = listsOf(weeks52HighScan, abc, { Ticker: 'XYZ', Group: 'G' });
    expect(rowTicker(lists, 0)).toBe('ABC');
    expect(rowGroups(lists, 0)).toEqual({
      Group: 'Tech',
      RSIGroup: '55',
      Sector: 'Software',
      RSISector: '48',
    });
    expect(rowTicker(lists, 1)).toBe('XYZ');
    // The two RSI keys differ from their neighbours: buildKeyLists stores the text "null" when
    // they are missing, while a missing Sector stays undefined. Code using these groups therefore
    // has to expect both forms.
    expect(rowGroups(lists, 1)).toEqual({
      Group: 'G',
      RSIGroup: 'null',
      Sector: undefined,
      RSISector: 'null',
    });
  });

  // The ticker must stay undefined here and not become the text "null" that the title shows,
  // because ScanResultRow tests for undefined to skip both database reads and the factsheet link.
  it('gives no ticker for a record without one', () => {
    expect(rowTicker(listsOf(weeks52HighScan, { Close: '1' }), 0)).toBeUndefined();
  });
});
