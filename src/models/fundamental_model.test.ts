/*
 * Checks the fundamental screening from condition id to coloured row. Small nodes are built by
 * `record` and `stocks`, run through `screenFundamentals`, and compared as symbols, whole results
 * or debug lines. The row tests skip the screening and start from a hand-written result, so they
 * depend on the text form and colours alone. Figures are chosen to sit on or just beside a bound,
 * or to differ between neighbouring columns, so a wrong column or a loosened comparison changes
 * the outcome.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../test/debugLines';
import { GREY, RED } from '../test/colors';
import type { Line } from '../scan/lines';
import {
  _DIVColor,
  _NPMColor,
  _PBVColor,
  _PEColor,
  _ROEColor,
  fundamentalCondition,
  fundamentalDataToString,
  fundamentalFigureLines,
  fundamentalPieces,
  screenFundamentals,
} from './fundamental_model';

/**
 * The exact matches on this array need it to be empty when each test starts, because many earlier
 * tests screen P/E figures and log them too.
 */
const lines = debugLines();

/** A record whose every metric holds `figure`, with `changes` laid over it. */
function record(figure: unknown, changes: Record<string, unknown> = {}) {
  // The "999" is a decoy: a read of col_Y4 in place of col_Yc would give 999 instead of the figure
  // under test.
  const metric = { col_Yc: figure, col_Y4: '999' };
  // `changes` is spread last, so it replaces whole entries; a value of undefined takes a metric
  // away. Without changes, D/E is 1,000 / 8,000 = 0.125, shown as 0.13.
  return {
    PE: metric,
    PBV: metric,
    ROE: metric,
    ROA: metric,
    NetProfitMargin: metric,
    DvdYield: metric,
    Equity: { col_Yc: '8,000' },
    Liabilities: { col_Yc: '1,000' },
    AsOfdate: { col_Yc: '31/12/2024' },
    ...changes,
  };
}

/** One stock a figure: each symbol's record holds its figure in every metric. */
const stocks = (figures: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(figures).map(([symbol, figure]) => [symbol, record(figure)]));
const symbols = (node: unknown, id: number) => screenFundamentals(node, id).map((r) => r.symbol);
const text = (line: Line) => line.pieces.map((p) => p.text).join('');

describe('conditions by id', () => {
  const colorOps = { PE: _PEColor, PBV: _PBVColor, DIV: _DIVColor, NPM: _NPMColor, ROE: _ROEColor };
  it.each([
    { id: 1, metric: 'PE', field: 'PE', lower: 0, upper: 10 },
    { id: 2, metric: 'PE', field: 'PE', lower: 10, upper: 20 },
    { id: 7, metric: 'PE', field: 'PE', lower: 100, upper: 1000000 },
    { id: 8, metric: 'PBV', field: 'PBV', lower: 0, upper: 1 },
    { id: 14, metric: 'PBV', field: 'PBV', lower: 10, upper: 1000000 },
    { id: 15, metric: 'DvdYield', field: 'DIV', lower: 1, upper: 1000000 },
    { id: 24, metric: 'DvdYield', field: 'DIV', lower: 10, upper: 1000000 },
    { id: 25, metric: 'NetProfitMargin', field: 'NPM', lower: 1, upper: 1000000 },
    { id: 31, metric: 'NetProfitMargin', field: 'NPM', lower: 30, upper: 1000000 },
    { id: 32, metric: 'ROE', field: 'ROE', lower: 1, upper: 1000000 },
    { id: 38, metric: 'ROE', field: 'ROE', lower: 30, upper: 1000000 },
  ] as const)('$id reads $metric into $field, $lower < v < $upper', (c) => {
    expect(fundamentalCondition(c.id)).toEqual({
      metric: c.metric,
      field: c.field,
      bounds: { lower: c.lower, upper: c.upper },
    });
    // The colour ranges must meet without gap or overlap: at id 14 P/BV is red and the dividend,
    // which starts at 15, is still grey. Two reds or none would fail.
    const reds = Object.entries(colorOps)
      .filter(([, op]) => op(c.id) === RED)
      .map(([name]) => name);
    expect(reds).toEqual([c.field]);
    // Filtering for red would let a third colour pass unseen, so each result is also held to the
    // two known ones.
    for (const op of Object.values(colorOps)) expect([RED, GREY]).toContain(op(c.id));
  });

  // 2.5 lies within the P/E range (k = 1.5) and is turned down by the integer test alone; 39 gives
  // k = 7, one past the last ROE bound.
  it.each([0, 39, 2.5, -1])('has no condition %s, and screens nothing under it', (id) => {
    expect(fundamentalCondition(id)).toBeNull();
    // A figure of 15 would pass condition 2, so the empty list comes from the id and not from the
    // stock.
    expect(screenFundamentals({ AAA: record('15') }, id)).toEqual([]);
  });
});

describe('screening', () => {
  // How each figure reads is tested for both screeners in screeners.test.ts.
  it.each([
    { name: 'a P/E on the lower bound', id: 2, figure: '10', kept: false },
    { name: 'a P/E just above the lower bound', id: 2, figure: '10.01', kept: true },
    { name: 'a P/E just below the upper bound', id: 2, figure: '19.99', kept: true },
    { name: 'a P/E on the upper bound', id: 2, figure: '20', kept: false },
    { name: 'a P/E of 10 under 0 < P/E < 10', id: 1, figure: '10', kept: false },
    { name: 'a zero P/E', id: 1, figure: '0', kept: false },
    { name: 'a negative P/E', id: 1, figure: '-4', kept: false },
    { name: 'a dividend on its bound', id: 20, figure: '6', kept: false },
    { name: 'an ROE above 30', id: 38, figure: '30.5', kept: true },
  ])('$name: kept $kept', ({ id, figure, kept }) => {
    // Both bounds are strict, so a P/E of exactly 10 passes neither condition 1 nor condition 2.
    // Id 20 is k = 5 in the dividend group, with a lower bound of 6, which a yield of 6 does not
    // exceed.
    expect(symbols({ AAA: record(figure) }, id)).toEqual(kept ? ['AAA'] : []);
  });

  it('leaves out stocks whose screened metric or record cannot be read, and keeps the rest', () => {
    const node = {
      AAA: record('5'),
      BBB: record('5', { PE: '5' }),
      CCC: record('5', { PE: { col_Y4: '5' } }),
      DDD: 'no record',
      EEE: null,
      FFF: record('5', { PE: undefined }),
      GGG: record('5'),
    };
    // GGG and AAA tie at 5, so the descending symbol order decides.
    expect(symbols(node, 1)).toEqual(['GGG', 'AAA']);
    // The same stocks pass a condition on another metric, with "N/A" for a P/E not there.
    const byROE = screenFundamentals(node, 32);
    // A bad P/E costs a stock its place only when P/E is screened. Under ROE, BBB, CCC and FFF
    // return with "N/A", while DDD and EEE stay out because they hold no record at all.
    expect(byROE.map((r) => [r.symbol, r.PE])).toEqual([
      ['GGG', '5'],
      ['FFF', 'N/A'],
      ['CCC', 'N/A'],
      ['BBB', 'N/A'],
      ['AAA', '5'],
    ]);
  });

  it.each([null, undefined, 'text', 12, [], {}])('gives an empty list for the node %j', (node) => {
    // Id 2 has a condition, so these nodes get past the early return and test how the screening
    // itself treats a node without stocks.
    expect(screenFundamentals(node, 2)).toEqual([]);
  });

  it('sorts by the screened figure, greatest first; equal figures stay in descending symbol order', () => {
    const node = stocks({ A: '1.5', B: '7.2', C: '3.0', D: '3', E: '3.00*' });
    const results = screenFundamentals(node, 15);
    // C, D and E are stored as three different texts but all read as 3. They must compare as
    // numbers for the tie to fall back on descending symbols.
    expect(results.map((r) => r.symbol)).toEqual(['B', 'E', 'D', 'C', 'A']);
    expect(results.map((r) => r.DIV)).toEqual([7.2, 3, 3, 3, 1.5]);
  });

  it('holds the screened figure as a number and every other figure as stored', () => {
    const node = {
      AAA: record('8.50', {
        PBV: { col_Yc: '1.25' },
        ROA: { col_Yc: 12 },
        NetProfitMargin: { col_Y4: '3' },
        DvdYield: undefined,
        AsOfdate: { col_Yc: 'N.A.' },
      }),
    };
    // PE and ROE come from the same stored "8.50", yet only the screened PE turns into a number.
    // The numeric ROA becomes the text "12", and NetProfitMargin, which has no col_Yc, shows
    // "N/A".
    expect(screenFundamentals(node, 1)).toEqual([
      {
        symbol: 'AAA',
        PE: 8.5,
        PBV: '1.25',
        ROE: '8.50',
        ROA: '12',
        NPM: 'N/A',
        DIV: 'N/A',
        DE: 0.13,
        asOfDate: 'N.A.',
      },
    ]);
    // Id 9 screens 1 < P/BV < 2, which 1.25 passes, so number and stored text now change places.
    const [byPBV] = screenFundamentals(node, 9);
    expect([byPBV.PE, byPBV.PBV]).toEqual(['8.50', 1.25]);
    expect(screenFundamentals({ AAA: record('5', { AsOfdate: undefined }) }, 1)[0].asOfDate).toBe(
      'N/A',
    );
  });
});

describe('debt to equity', () => {
  // The P/E of 5 passes condition 1 whatever `changes` does to Equity and Liabilities, so there is
  // a first result to read DE from.
  const de = (changes: Record<string, unknown>) =>
    screenFundamentals({ AAA: record('5', changes) }, 1)[0].DE;
  // Halves round away from zero on both sides: 0.125 gives 0.13 and -0.125 gives -0.13. The last
  // case overflows to Infinity in the division, which must end as "N/A" too.
  it.each([
    { name: '1,000 / 8,000 rounds half away from zero', L: '1,000', E: '8,000', want: 0.13 },
    { name: '2 / 1', L: '2', E: '1', want: 2 },
    { name: 'a negative ratio', L: '-1', E: '8', want: -0.13 },
    { name: 'numbers stored as numbers', L: 3, E: '2', want: 1.5 },
    { name: 'Liabilities "N/A"', L: 'N/A', E: '1', want: 'N/A' },
    { name: 'Liabilities that read as no number', L: 'lots', E: '1', want: 'N/A' },
    { name: 'Equity "-"', L: '1', E: '-', want: 'N/A' },
    { name: 'an Equity of zero', L: '1', E: '0', want: 'N/A' },
    { name: 'an Equity of "0.00*"', L: '1', E: '0.00*', want: 'N/A' },
    { name: 'a ratio beyond every double', L: '1e308', E: '1e-308', want: 'N/A' },
  ])('$name: $want', ({ L, E, want }) => {
    expect(de({ Liabilities: { col_Yc: L }, Equity: { col_Yc: E } })).toBe(want);
  });

  it.each([
    { name: 'no Equity', changes: { Equity: undefined } },
    { name: 'no Liabilities', changes: { Liabilities: undefined } },
    { name: 'Equity no map', changes: { Equity: '8,000' } },
    { name: 'Liabilities without "col_Yc"', changes: { Liabilities: { col_Y4: '1' } } },
  ])('$name: "N/A"', ({ changes }) => {
    // An unreadable ratio does not drop the stock; it stays listed with "N/A".
    expect(de(changes)).toBe('N/A');
  });
});

describe('text form and row', () => {
  const aaa = {
    symbol: 'AAA',
    PE: 12.5,
    PBV: '1.25',
    ROE: '-3.20',
    ROA: '1,234.5',
    NPM: '8.1',
    DIV: '2.0',
    DE: 0.13,
    asOfDate: '31/12/2024',
  };

  it('joins the nine values with their separators', () => {
    // The separators are uneven on purpose of the format: P/E has a space on both sides, while
    // NPM, DE and the date follow their comma directly.
    expect(fundamentalDataToString(aaa)).toBe(
      'AAA, 12.5 , 1.25, -3.20, 1,234.5,8.1, 2.0,0.13,31/12/2024',
    );
    // A number gets a decimal, so 12 is written 12.0, while the stored text "12" stays as it is.
    expect(fundamentalDataToString({ ...aaa, PE: '12', PBV: 12, DE: 'N/A' })).toBe(
      'AAA, 12 , 12.0, -3.20, 1,234.5,8.1, 2.0,N/A,31/12/2024',
    );
  });

  it('keeps a comma inside a figure within its own piece', () => {
    // Splitting the joined text at its commas would cut "1,234.5" in two, so the pieces are
    // checked by field. Each keeps the spaces the text form puts around it.
    expect(fundamentalPieces(aaa)).toEqual({
      symbol: 'AAA',
      PE: ' 12.5 ',
      PBV: ' 1.25',
      ROE: ' -3.20',
      ROA: ' 1,234.5',
      NPM: '8.1',
      DIV: ' 2.0',
      DE: '0.13',
      asOfDate: '31/12/2024',
    });
  });

  it('keeps each stored figure a stretch of its own beside its label', () => {
    const [first] = fundamentalFigureLines(aaa, 2);
    expect(first.pieces.map((p) => p.stretches)).toEqual([
      ['PE. = ', ' 12.5 '],
      ['  , PBV. = ', ' 1.25'],
    ]);
  });

  it('shows three figure lines with the screened figure alone in red', () => {
    const rows = fundamentalFigureLines(aaa, 2);
    // The double spaces are expected: the label ends in one and the piece begins with another.
    expect(rows.map(text)).toEqual([
      'PE. =  12.5   , PBV. =  1.25',
      '%ROE =  -3.20  , %ROA =  1,234.5  , D/E = 0.13',
      '%NPM = 8.1  , %DIV =  2.0  , As of date : 31/12/2024',
    ]);
    // Id 2 is a P/E condition. ROA, D/E and the date have no colour rule in the model, so they
    // stay grey under every id.
    expect(rows.map((l) => l.pieces.map((p) => p.color))).toEqual([
      [RED, GREY],
      [GREY, GREY, GREY],
      [GREY, GREY, GREY],
    ]);
  });

  it.each([
    { id: 9, red: '  , PBV. = ' },
    { id: 20, red: '  , %DIV = ' },
    { id: 27, red: '%NPM = ' },
    { id: 35, red: '%ROE = ' },
  ])('under $id only the piece starting "$red" is red', ({ id, red }) => {
    // The row is not screened again here: the id alone picks the colour, so the same figures serve
    // all four conditions.
    const pieces = fundamentalFigureLines(aaa, id).flatMap((l) => l.pieces);
    expect(pieces.filter((p) => p.color === RED).map((p) => p.text.slice(0, red.length))).toEqual([
      red,
    ]);
  });
});

describe('debug lines', () => {
  it('writes each P/E it reads, after the "P/NAV" test and before the "N.A." test', () => {
    const node = stocks({
      A: '12.50',
      B: 'N.A.',
      C: 'P/NAV',
      D: '-',
      E: 'N/A',
      F: '55',
      G: undefined,
    });
    screenFundamentals(node, 2);
    // Stocks are read in descending symbol order, hence F before A. F is logged although 55 lies
    // outside 10 to 20, because logging comes before the bounds test.
    expect(lines).toEqual(['F = 55', 'B = N.A.', 'A = 12.50']);
  });

  it('writes nothing under the other conditions', () => {
    // Id 8 is the first P/BV condition, so the readable P/E in this record is not the screened
    // figure and goes unlogged.
    screenFundamentals({ A: record('12.50') }, 8);
    expect(lines).toEqual([]);
  });
});
