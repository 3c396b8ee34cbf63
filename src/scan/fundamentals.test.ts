/*
 * Checks the five coloured lines that fundamentalsLines builds from a metric record and a scan
 * row, and the debug lines it writes meanwhile. The helpers take the result apart: figures picks
 * the seven values by position, byName names them, and text joins the pieces of a line into what a
 * reader sees. The cases run from the choice of a column for one metric, through the DE ratio and
 * the colours, to whole lines and the order of the debug output.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../test/debugLines';
import { fundamentalsLines } from './fundamentals';
import type { Line } from './lines';

/**
 * Written out instead of imported, so the expectations stay fixed whatever the constants in the
 * program become.
 */
const grey = 0xff9e9e9e;
const red = 0xfff44336;

/**
 * The debug tests compare this list as a whole or by position, so it must hold only the lines of
 * the current test.
 */
const lines = debugLines();

/**
 * The RSI values are texts, like the group names, and are expected in the lines exactly as given
 * here.
 */
const scan = { Group: 'Tech', RSIGroup: '55', Sector: 'Software', RSISector: '48' };
const plainMember = { logsTopGainerFigures: false };

/** A fundamentals record holding each given figure text in its col_Yc column. */
const inYc = (figures: Record<string, string>) =>
  Object.fromEntries(Object.entries(figures).map(([key, figure]) => [key, { col_Yc: figure }]));

const text = (line: Line) => line.pieces.map((p) => p.text).join('');
/** The seven figures, in line order: PE, PBV, DE, ROE, ROA, NPM, DIV. */
function figures(record: unknown) {
  // Only the first three of the five lines hold figures. In them labels and figures alternate,
  // starting with a label, so the figures stand at the odd positions; an added piece would shift
  // these indexes.
  const [one, two, three] = fundamentalsLines(record, scan, 'ABC', plainMember);
  const pieces = [
    one.pieces[1],
    one.pieces[3],
    one.pieces[5],
    two.pieces[1],
    two.pieces[3],
    three.pieces[1],
    three.pieces[3],
  ];
  return pieces;
}
const byName = (record: unknown) => {
  // The names are bound by position and must keep the order in which figures returns the pieces.
  const [pe, pbv, de, roe, roa, npm, div] = figures(record);
  return { pe, pbv, de, roe, roa, npm, div };
};

describe('figure choice', () => {
  // The column is chosen by presence, not by whether it can be read. A "-" in col_Yc gives "N/A"
  // even though col_Y4 holds 9.1, and the number 12.5 there does not fall back to "3". Only an
  // absent or null col_Yc leads to col_Y4. Texts that _checkValue would refuse with an error end
  // as "N/A" here.
  const cases: { name: string; input: unknown; want: string }[] = [
    { name: 'col_Yc 12.50 shows 12.5', input: { col_Yc: '12.50', col_Y4: '99' }, want: '12.5' },
    { name: 'col_Yc absent, col_Y4 8 shows 8.0', input: { col_Y4: '8' }, want: '8.0' },
    { name: 'both columns absent', input: { col_Y1: '3' }, want: 'N/A' },
    { name: 'no metric', input: undefined, want: 'N/A' },
    { name: 'col_Yc "-" hides col_Y4 9.1', input: { col_Yc: '-', col_Y4: '9.1' }, want: 'N/A' },
    { name: 'col_Yc P/NAV', input: { col_Yc: 'P/NAV' }, want: 'N/A' },
    { name: 'separators and marks', input: { col_Yc: '1,234.5*' }, want: '1234.5' },
    { name: 'an unreadable text', input: { col_Yc: '12%' }, want: 'N/A' },
    { name: 'an empty text', input: { col_Yc: '' }, want: 'N/A' },
    {
      name: 'N/A with a blank is no placeholder and unreadable',
      input: { col_Yc: ' N/A' },
      want: 'N/A',
    },
    { name: 'a column that is no text', input: { col_Yc: 12.5, col_Y4: '3' }, want: 'N/A' },
    { name: 'a metric that is no map', input: '12.5', want: 'N/A' },
    { name: 'a metric that is an array', input: ['12.5'], want: 'N/A' },
    { name: 'col_Yc null falls to col_Y4', input: { col_Yc: null, col_Y4: '4' }, want: '4.0' },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    // An undefined input leaves the PE key out altogether, which is the case of a record without
    // that metric.
    const pe = byName(input === undefined ? {} : { PE: input }).pe;
    expect(pe.text).toBe(want);
    expect(pe.color).toBe(grey);
  });

  it('PBV 1,234.5* shows 1234.5', () => {
    expect(byName({ PBV: { col_Yc: '1,234.5*' } }).pbv.text).toBe('1234.5');
  });
});

describe('DE', () => {
  // An argument left out drops the whole metric, so m('1,000') has no Equity key, while m('5',
  // '0') has one that holds zero.
  const m = (liabilities?: string, equity?: string) => ({
    ...(liabilities === undefined ? {} : { Liabilities: { col_Yc: liabilities } }),
    ...(equity === undefined ? {} : { Equity: { col_Yc: equity } }),
  });
  // DE is Liabilities divided by Equity, rounded to two places: 2 / 3 gives 0.67. The colour
  // follows the rounded value, so -4 / 1,000 is -0.004, becomes plain zero and is grey, while
  // 1,000 / -500 is -2 and red. Each side chooses its column by itself, as 6 from col_Y4 over 4
  // from col_Yc shows.
  const cases: { name: string; input: unknown; want: { text: string; color: number } }[] = [
    { name: '1,500 / 1,000', input: m('1,500', '1,000'), want: { text: '1.5', color: grey } },
    { name: '2 / 3', input: m('2', '3'), want: { text: '0.67', color: grey } },
    { name: '0 / 5', input: m('0', '5'), want: { text: '0.0', color: grey } },
    { name: '1,000 / -500 is red', input: m('1,000', '-500'), want: { text: '-2.0', color: red } },
    {
      name: '-4 / 1,000 rounds to plain zero',
      input: m('-4', '1,000'),
      want: { text: '0.0', color: grey },
    },
    {
      name: 'from col_Y4 when col_Yc is absent',
      input: { Liabilities: { col_Y4: '6' }, Equity: { col_Yc: '4' } },
      want: { text: '1.5', color: grey },
    },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    const { de } = byName(input);
    expect(de).toEqual(want);
  });

  // No ratio is given when a side is missing or unreadable, or when Equity is zero of either sign,
  // so a division by zero never shows as Infinity. 1e308 / 1e-10 overflows and ends as "N/A" too,
  // instead of an error.
  const noRatio: { name: string; input: unknown }[] = [
    { name: 'Equity absent', input: m('1,000') },
    { name: 'Equity N.A.', input: m('1,000', 'N.A.') },
    { name: 'Liabilities P/NAV', input: m('P/NAV', '1,000') },
    { name: 'Equity 0', input: m('5', '0') },
    { name: 'Equity 0.00 and Liabilities 0', input: m('0', '0.00') },
    { name: 'Equity -0', input: m('-3', '-0') },
    { name: 'Equity NaN', input: m('3', 'NaN') },
    { name: 'a ratio too large to round', input: m('1e308', '1e-10') },
    { name: 'Equity unreadable', input: m('3', 'abc') },
  ];
  it.each(noRatio)('$name: N/A in grey', ({ input }) => {
    expect(byName(input).de).toEqual({ text: 'N/A', color: grey });
  });
});

describe('colours of shown figures', () => {
  // The text is the number shown again, not the stored text, so "-3.20" becomes "-3.2". A minus
  // sign alone does not make it red: "-0" keeps its sign in "-0.0" but is not below zero.
  const cases: { name: string; input: string; want: { text: string; color: number } }[] = [
    { name: '-3.20 red', input: '-3.20', want: { text: '-3.2', color: red } },
    { name: 'N.A. grey', input: 'N.A.', want: { text: 'N/A', color: grey } },
    { name: '0 grey', input: '0', want: { text: '0.0', color: grey } },
    { name: '-0 grey', input: '-0', want: { text: '-0.0', color: grey } },
    { name: '15.2* grey', input: '15.2*', want: { text: '15.2', color: grey } },
    { name: '-0.01 red', input: '-0.01', want: { text: '-0.01', color: red } },
    { name: 'Infinity grey', input: 'Infinity', want: { text: 'Infinity', color: grey } },
    { name: '-1e300 red', input: '-1e300', want: { text: '-1e+300', color: red } },
  ];
  it.each(cases)('ROE $name', ({ input, want }) => {
    expect(byName({ ROE: { col_Yc: input } }).roe).toEqual(want);
  });

  // The signs are mixed within a line, so a colour chosen for a whole line would fail: -3.0 is red
  // beside a grey 4.0. DE is "N/A" because the record has neither Equity nor Liabilities.
  it('each figure has its own colour', () => {
    const record = {
      ...inYc({ PE: '-1', PBV: '2', ROE: '-3', NetProfitMargin: '-5', DvdYield: '6' }),
      ROA: { col_Y4: '4' },
    };
    expect(figures(record).map((p) => [p.text, p.color])).toEqual([
      ['-1.0', red],
      ['2.0', grey],
      ['N/A', grey],
      ['-3.0', red],
      ['4.0', grey],
      ['-5.0', red],
      ['6.0', grey],
    ]);
  });
});

describe('the five lines', () => {
  // ROA has only col_Y4, so one full record covers both columns. DE comes from 1,500 / 1,000, and
  // AsOfdate appears in none of the expected lines.
  const full = {
    ...inYc({
      PE: '12.50',
      PBV: '1.2',
      Equity: '1,000',
      Liabilities: '1,500',
      ROE: '-3.20',
      NetProfitMargin: '7.5',
      DvdYield: '2.1',
      AsOfdate: '2024-01-05',
    }),
    ROA: { col_Y4: '5' },
  };
  const noFigures = [
    'PE = N/A , PBV = N/A , DE = N/A',
    '%ROE = N/A , %ROA = N/A',
    '%NPM = N/A , %DIV = N/A',
  ];

  it('texts, with every label in grey', () => {
    const result = fundamentalsLines(full, scan, 'ABC', plainMember);
    expect(result.map(text)).toEqual([
      'PE = 12.5 , PBV = 1.2 , DE = 1.5',
      '%ROE = -3.2 , %ROA = 5.0',
      '%NPM = 7.5 , %DIV = 2.1',
      'Group = Tech, RSI Group = 55',
      'Sector = Software, RSI Sector = 48',
    ]);
    for (const line of result.slice(0, 3)) {
      // Labels stand at the even positions. They must stay grey even beside a red figure, such as
      // the ROE of -3.2 in this record.
      line.pieces.filter((_unused, k) => k % 2 === 0).forEach((p) => expect(p.color).toBe(grey));
    }
    for (const line of result.slice(3)) line.pieces.forEach((p) => expect(p.color).toBe(grey));
  });

  it('no record: N/A seven times, all grey, and the group lines as usual', () => {
    const result = fundamentalsLines(null, scan, 'ABC', plainMember);
    expect(result.map(text)).toEqual([
      ...noFigures,
      'Group = Tech, RSI Group = 55',
      'Sector = Software, RSI Sector = 48',
    ]);
    expect(result.flatMap((l) => l.pieces).every((p) => p.color === grey)).toBe(true);
  });

  // The array holds a well-formed PE metric, yet it still counts as no record; its elements are
  // not searched.
  const notRecords: { name: string; input: unknown }[] = [
    { name: 'a text', input: 'oops' },
    { name: 'an array', input: [{ PE: { col_Yc: '1' } }] },
    { name: 'a number', input: 4 },
  ];
  it.each(notRecords)('a record that is $name reads as none', ({ input }) => {
    expect(fundamentalsLines(input, scan, 'ABC', plainMember).slice(0, 3).map(text)).toEqual(
      noFigures,
    );
  });

  // Group and Sector are absent here and become "null" in the line, while both RSI values already
  // arrive as the text "null".
  it('missing Group and Sector show "null", as do the RSI texts the table keeps', () => {
    const result = fundamentalsLines(
      full,
      { RSIGroup: 'null', RSISector: 'null' },
      'ABC',
      plainMember,
    );
    expect(result.slice(3).map(text)).toEqual([
      'Group = null, RSI Group = null',
      'Sector = null, RSI Sector = null',
    ]);
  });

  // "-5" would be red as a figure but stays grey as a group name, and an empty RSI text leaves the
  // line ending after its "= ".
  it('group texts are shown as they are, never read as figures', () => {
    const result = fundamentalsLines(
      null,
      { Group: '-5', RSIGroup: '-1.5', Sector: 'N/A', RSISector: '' },
      'ABC',
      plainMember,
    );
    expect(result.slice(3).map(text)).toEqual([
      'Group = -5, RSI Group = -1.5',
      'Sector = N/A, RSI Sector = ',
    ]);
    expect(
      result
        .slice(3)
        .flatMap((l) => l.pieces)
        .every((p) => p.color === grey),
    ).toBe(true);
  });
});

describe('debug lines', () => {
  // The raw column text is logged, before separators and marks are removed, together with the
  // column it came from. A metric that is present without either column logs "= null", as ROE does
  // in the second case, while an absent ROA logs nothing. Spacing counts to the character: the PBV
  // line for Y4 has two blanks before its equals sign.
  const cases: { name: string; input: unknown; want: string[] }[] = [
    {
      name: 'one per metric, by the column chosen',
      input: {
        PE: { col_Yc: '12.50' },
        PBV: { col_Y4: '1,234.5*' },
        Equity: { col_Y4: '1,000' },
        Liabilities: { col_Yc: '-', col_Y4: '9' },
        ROE: { col_Y4: '3' },
        ROA: { col_Yc: 'N.A.' },
        NetProfitMargin: { col_Y4: '7' },
        DvdYield: { col_Yc: '2' },
      },
      want: [
        'ABC / PE Yc = 12.50',
        'ABC / PBV Y4  = 1,234.5*',
        'ABC / Equity Y4 = 1,000',
        'ABC / Liabilities Yc = -',
        'ABC / ROE Y4 = 3',
        'ABC / ROA Yc = N.A.',
        'ABC / NPM Y4 = 7',
        'ABC / DIV Yc = 2',
      ],
    },
    {
      name: '" = null" for an absent first four always, for the last four only when present',
      input: { PE: {}, ROE: {}, NetProfitMargin: { col_Y1: '1' } },
      want: [
        'ABC / PE = null',
        'ABC / PBV = null',
        'ABC / Equity = null',
        'ABC / Liabilities = null',
        'ABC / ROE = null',
        'ABC / NPM = null',
      ],
    },
    {
      name: 'no record',
      input: null,
      want: [
        'ABC / PE = null',
        'ABC / PBV = null',
        'ABC / Equity = null',
        'ABC / Liabilities = null',
      ],
    },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    fundamentalsLines(input, scan, 'ABC', plainMember);
    // The first line carries the record as JSON, and comparing the whole list fixes the order and
    // rules out extra lines.
    expect(lines).toEqual(['name = ABC /lenth = ' + JSON.stringify(input), ...want]);
  });

  it('a column that is no text is logged by its text form', () => {
    fundamentalsLines({ PE: { col_Yc: 12.5 } }, scan, 'ABC', plainMember);
    // Index 0 is the line with the whole record, so the first metric is at 1. The number is logged
    // although the figure shown for it is "N/A".
    expect(lines[1]).toBe('ABC / PE Yc = 12.5');
  });

  // These two lines hold the figures as shown, not the stored text: "12.50" is logged as 12.5, and
  // the absent PBV as "N/A" rather than "null".
  it('TopGainerData adds PE and PBV after the DIV line', () => {
    const record = { PE: { col_Yc: '12.50' }, DvdYield: { col_Yc: '2' } };
    fundamentalsLines(record, scan, 'ABC', { logsTopGainerFigures: true });
    expect(lines.slice(-3)).toEqual(['ABC / DIV Yc = 2', 'PE= 12.5', 'PBV= N/A']);
  });
});
