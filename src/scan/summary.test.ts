/*
 * Checks the company summary block by flattening the lines summaryLines returns into plain strings
 * and comparing them with whole expected texts. One full record goes through the three line sets
 * first; then records with parts absent or of the wrong kind show where "N/A" appears. Two later
 * groups narrow to a single scan line, the first for the share count and the fourth for a ratio.
 * The last group reads the debug output the same function prints as it builds its lines.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../test/debugLines';
import type { Line } from './lines';
import { summaryLines, type SummaryLineSet } from './summary';

/**
 * The debug tests compare this whole array with the three lines of one call, so it has to be empty
 * when each of them starts, although the earlier tests print through the same function.
 */
const lines = debugLines();

/**
 * Joining drops the piece boundaries and the colors, so both have checks of their own below.
 */
const text = (line: Line) => line.pieces.map((p) => p.text).join('');
const texts = (record: unknown, set: SummaryLineSet = 'scan') =>
  summaryLines(record, set, 'ABC').map(text);

/**
 * Figures are stored as texts with thousands separators. Only ShareQuantity is parsed and written
 * anew, so 1,234.5 shows as 1234.5, while MarketCap keeps its comma.
 */
const summary = {
  ShareQuantity: '1,234.5',
  PcShareHolders: '45.6',
  StockGroup: 'Tech',
  MarketCap: '12,345.67',
  Par: '1.00',
  EV: '15,000',
  Ebitda: '1,200',
  EvEbitda: '12.5',
  PE: '18.2',
  PBV: '2.3',
};
/**
 * A ratio shows only up to its first underscore: 0.4_a_b gives 0.4, and the rest appears in no
 * line.
 */
const ratios = { TotalAssetTurnOver: '0.85_x', ROE: '12.1_2023', DE: '0.4_a_b' };
/**
 * No line is built from Other; it reaches only the debug output, which writes the whole record as
 * JSON.
 */
const full = { Company_Summary: summary, StockRatios: ratios, Other: { x: '1' } };

describe('line sets', () => {
  // Order and spacing are part of the expectation: scan puts the turnover last with two spaces
  // before the equals sign, while the other sets write one space and place it elsewhere.
  const cases: { name: string; input: SummaryLineSet; want: { lines: string[]; color: number } }[] =
    [
      {
        name: 'scan',
        input: 'scan',
        want: {
          color: 0xff9e9e9e,
          lines: [
            'Listed share (M.) = 1234.5 , %Free Float = 45.6',
            'Market Cap (MB.) = 12,345.67 , Par = 1.00',
            'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
            'Total Asset Turn Over  = 0.85',
          ],
        },
      },
      {
        name: 'fundamental',
        input: 'fundamental',
        want: {
          color: 0xfa646464,
          lines: [
            'Total Asset Turn Over = 0.85',
            'Group = Tech',
            'Listed share (M.) = 1234.5 , %Free Float = 45.6',
            'Market Cap (MB.) = 12,345.67 , Par = 1.00',
            'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
          ],
        },
      },
      {
        name: 'growth',
        input: 'growth',
        want: {
          color: 0xfa646464,
          lines: [
            'Group = Tech',
            'Listed share (M.) = 1234.5 , %Free Float = 45.6',
            'Market Cap (MB.) = 12,345.67 , Par = 1.00',
            'PE = 18.2 , P/BV = 2.3 , ROE = 12.1',
            'DE = 0.4 , Total Asset Turn Over = 0.85',
            'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
          ],
        },
      },
    ];
  it.each(cases)('$name', ({ input, want }) => {
    const result = summaryLines(full, input, 'ABC');
    expect(result.map(text)).toEqual(want.lines);
    // A set folds equal colors together, so equality with a one-member set means that every piece
    // of every line, label or value, has that color.
    expect(new Set(result.flatMap((l) => l.pieces.map((p) => p.color)))).toEqual(
      new Set([want.color]),
    );
  });

  // The joined text would be the same if a line were one single piece, so the split is checked
  // here.
  it('keeps labels and values as separate pieces', () => {
    expect(summaryLines(full, 'scan', 'ABC')[0].pieces.map((p) => p.text)).toEqual([
      'Listed share (M.) = ',
      '1234.5',
      ' , %Free Float = ',
      '45.6',
    ]);
  });
});

// Absence works on two levels. Without a readable Company_Summary every value is N/A, even ratios
// that are present; without readable StockRatios only the ratio values are, and the summary values
// still show.
describe('N/A rules', () => {
  // What each line set shows when nothing of the summary can be read.
  const noSummary: Record<SummaryLineSet, string[]> = {
    scan: [
      'Listed share (M.) = N/A , %Free Float = N/A',
      'Market Cap (MB.) = N/A , Par = N/A',
      'EV = N/A , Ebitda = N/A , EV/Ebitda = N/A',
      'Total Asset Turn Over  = N/A',
    ],
    fundamental: [
      'Total Asset Turn Over = N/A',
      'Group = N/A',
      'Listed share (M.) = N/A , %Free Float = N/A',
      'Market Cap (MB.) = N/A , Par = N/A',
      'EV = N/A , Ebitda = N/A , EV/Ebitda = N/A',
    ],
    growth: [
      'Group = N/A',
      'Listed share (M.) = N/A , %Free Float = N/A',
      'Market Cap (MB.) = N/A , Par = N/A',
      'PE = N/A , P/BV = N/A , ROE = N/A',
      'DE = N/A , Total Asset Turn Over = N/A',
      'EV = N/A , Ebitda = N/A , EV/Ebitda = N/A',
    ],
  };
  // An array counts as no map, so StockRatios given as a list behaves as absent. Stored
  // placeholders such as "-" or "P/NAV" are ordinary texts and pass through unchanged; N/A stands
  // only for a value that is absent or has no text form.
  const cases: { name: string; input: unknown; set: SummaryLineSet; want: string[] }[] = [
    {
      name: 'StockRatios without Company_Summary: every value N/A',
      input: { StockRatios: ratios },
      set: 'scan',
      want: noSummary.scan,
    },
    {
      name: 'no record: as without Company_Summary',
      input: null,
      set: 'growth',
      want: noSummary.growth,
    },
    {
      name: 'Company_Summary that is no map: as absent',
      input: { Company_Summary: 'x', StockRatios: ratios },
      set: 'fundamental',
      want: noSummary.fundamental,
    },
    {
      name: 'Company_Summary without StockRatios, growth: three ratios N/A',
      input: { Company_Summary: summary },
      set: 'growth',
      want: [
        'Group = Tech',
        'Listed share (M.) = 1234.5 , %Free Float = 45.6',
        'Market Cap (MB.) = 12,345.67 , Par = 1.00',
        'PE = 18.2 , P/BV = 2.3 , ROE = N/A',
        'DE = N/A , Total Asset Turn Over = N/A',
        'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
      ],
    },
    {
      name: 'Company_Summary without StockRatios, scan: one ratio N/A',
      input: { Company_Summary: summary },
      set: 'scan',
      want: [
        'Listed share (M.) = 1234.5 , %Free Float = 45.6',
        'Market Cap (MB.) = 12,345.67 , Par = 1.00',
        'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
        'Total Asset Turn Over  = N/A',
      ],
    },
    {
      name: 'StockRatios that is no map: as absent',
      input: { Company_Summary: summary, StockRatios: ['0.85_x'] },
      set: 'fundamental',
      want: [
        'Total Asset Turn Over = N/A',
        'Group = Tech',
        'Listed share (M.) = 1234.5 , %Free Float = 45.6',
        'Market Cap (MB.) = 12,345.67 , Par = 1.00',
        'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
      ],
    },
    {
      name: 'only MarketCap',
      input: { Company_Summary: { MarketCap: '12,345.67' }, StockRatios: {} },
      set: 'fundamental',
      want: [
        'Total Asset Turn Over = N/A',
        'Group = N/A',
        'Listed share (M.) = N/A , %Free Float = N/A',
        'Market Cap (MB.) = 12,345.67 , Par = N/A',
        'EV = N/A , Ebitda = N/A , EV/Ebitda = N/A',
      ],
    },
    {
      name: 'placeholders in stored texts show as stored',
      input: {
        Company_Summary: {
          PcShareHolders: '-',
          MarketCap: 'N.A.',
          Par: 'P/NAV',
          PE: 'N.A.',
          PBV: '-',
        },
      },
      set: 'growth',
      want: [
        'Group = N/A',
        'Listed share (M.) = N/A , %Free Float = -',
        'Market Cap (MB.) = N.A. , Par = P/NAV',
        'PE = N.A. , P/BV = - , ROE = N/A',
        'DE = N/A , Total Asset Turn Over = N/A',
        'EV = N/A , Ebitda = N/A , EV/Ebitda = N/A',
      ],
    },
    {
      name: 'values that are no text: a number by its text form, a map as N/A',
      input: { Company_Summary: { MarketCap: 12345.67, Par: { a: 1 } } },
      set: 'scan',
      want: [
        'Listed share (M.) = N/A , %Free Float = N/A',
        'Market Cap (MB.) = 12345.67 , Par = N/A',
        'EV = N/A , Ebitda = N/A , EV/Ebitda = N/A',
        'Total Asset Turn Over  = N/A',
      ],
    },
    {
      name: 'a record that is no map: as none',
      input: 'oops',
      set: 'scan',
      want: noSummary.scan,
    },
  ];
  it.each(cases)('$name', ({ input, set, want }) => {
    expect(texts(input, set)).toEqual(want);
  });
});

describe('listed shares', () => {
  // The share count is in the first line of the scan set, hence index 0. The record has no other
  // field, so the free float beside it reads N/A.
  const listed = (input: unknown) => texts({ Company_Summary: { ShareQuantity: input } })[0];

  // The figure is rewritten, not copied: separators and the trailing mark go, decimals stay, and a
  // whole number gains one, so 2,000 becomes 2000.0.
  const shown: { name: string; input: string; want: string }[] = [
    { name: '1,234.5', input: '1,234.5', want: '1234.5' },
    { name: '2,000', input: '2,000', want: '2000.0' },
    { name: '1,234,567.891', input: '1,234,567.891', want: '1234567.891' },
    { name: 'with a mark', input: '15.2*', want: '15.2' },
  ];
  it.each(shown)('$name', ({ input, want }) => {
    expect(listed(input)).toBe('Listed share (M.) = ' + want + ' , %Free Float = N/A');
  });

  // Stricter than the other summary values: placeholders become N/A here instead of showing as
  // stored, and so does the number 2000, which MarketCap would show by its text form. An absent
  // value returns N/A before any parsing, and an exception during parsing ends in N/A too.
  const noFigure: { name: string; input: unknown }[] = [
    { name: '-', input: '-' },
    { name: 'N.A.', input: 'N.A.' },
    { name: 'P/NAV', input: 'P/NAV' },
    { name: 'N/A', input: 'N/A' },
    { name: 'absent', input: undefined },
    { name: 'unreadable', input: '12 M' },
    { name: 'empty', input: '' },
    { name: 'a number, which is no figure text', input: 2000 },
  ];
  it.each(noFigure)('$name: N/A', ({ input }) => {
    expect(listed(input)).toBe('Listed share (M.) = N/A , %Free Float = N/A');
  });
});

describe('ratio figures', () => {
  // The empty Company_Summary is needed, since without one the ratio would be N/A whatever
  // StockRatios holds. Index 3 is the turnover line, the last of the scan set.
  const turnOver = (input: unknown) =>
    texts({ Company_Summary: {}, StockRatios: { TotalAssetTurnOver: input } })[3];

  // The cut comes after the conversion to text, so the number 0.85 passes whole. A leading
  // underscore leaves an empty text, which is shown as empty and not as N/A.
  const shown: { name: string; input: unknown; want: string }[] = [
    { name: 'two underscores: up to the first', input: '1.5_2_3', want: '1.5' },
    { name: 'no underscore: whole', input: '1.5', want: '1.5' },
    { name: 'leading underscore: empty', input: '_1.5', want: '' },
    { name: 'placeholder as stored', input: 'N.A._x', want: 'N.A.' },
    { name: 'a number by its text form', input: 0.85, want: '0.85' },
  ];
  it.each(shown)('$name', ({ input, want }) => {
    expect(turnOver(input)).toBe('Total Asset Turn Over  = ' + want);
  });

  it.each([
    { name: 'absent', input: undefined },
    { name: 'a map', input: { a: '1' } },
  ])('$name: N/A', ({ input }) => {
    expect(turnOver(input)).toBe('Total Asset Turn Over  = N/A');
  });
});

describe('debug lines', () => {
  // The third line tells the cases apart: a stored quantity is logged raw under "ShareQuantity
  // Yc", with its comma or as a placeholder, while an absent one reads null without "Yc",
  // whichever level of the record is missing.
  const cases: { name: string; input: unknown; want: string }[] = [
    { name: 'stored ShareQuantity', input: full, want: 'ABC / ShareQuantity Yc = 1,234.5' },
    {
      name: 'no ShareQuantity',
      input: { Company_Summary: {} },
      want: 'ABC / ShareQuantity = null',
    },
    {
      name: 'no Company_Summary',
      input: { StockRatios: ratios },
      want: 'ABC / ShareQuantity = null',
    },
    { name: 'no record', input: null, want: 'ABC / ShareQuantity = null' },
    {
      name: 'a placeholder is logged as stored',
      input: { Company_Summary: { ShareQuantity: '-' } },
      want: 'ABC / ShareQuantity Yc = -',
    },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    summaryLines(input, 'scan', 'ABC');
    expect(lines).toEqual([
      '-------------Stock summary---------------',
      'name = ABC /lenth = ' + (input === null ? 'null' : JSON.stringify(input)),
      want,
    ]);
  });

  it('the same lines in every line set', () => {
    for (const set of ['scan', 'fundamental', 'growth'] as const) summaryLines(full, set, 'ABC');
    // The array keeps growing within one test, and each call adds three lines, so the three calls
    // fill 0 to 2, 3 to 5 and 6 to 8.
    expect(lines.slice(0, 3)).toEqual(lines.slice(3, 6));
    expect(lines.slice(0, 3)).toEqual(lines.slice(6, 9));
  });
});
