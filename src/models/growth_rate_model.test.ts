/*
 * Checks the growth-rate screening, its row texts and its debug lines. Most tests build records
 * with `full`, screen them by id and compare symbols, figures or the three shown lines. The id
 * matters twice: it picks the figure and bounds for the screening, and later the red piece of the
 * row. Row tests therefore pass the same id to both steps, which `shownLines` does for them.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../test/debugLines';
import { GREY, RED } from '../test/colors';
import type { Line } from '../scan/lines';
import {
  _divColor,
  _netColor,
  _revColor,
  _saleColor,
  growthCondition,
  growthDataToString,
  growthFigureLines,
  growthPieces,
  screenGrowthRates,
} from './growth_rate_model';

const lines = debugLines();

/**
 * Every figure differs, so a value read from the wrong key shows up. The dividend has its own
 * parameter because it lives in a second map, and Diff_2 holds a decoy of 99.
 */
const full = (changes: Record<string, unknown> = {}, diff: unknown = '7') => ({
  GrowthRate: {
    saleGrowth: '10',
    revGrowth: '11',
    netProGrowth: '12',
    COGsGrowth: '13',
    expGrowth: '14',
    ...changes,
  },
  DvdRate: { Diff_1: diff, Diff_2: '99' },
});

const symbols = (node: unknown, id: number) => screenGrowthRates(node, id).map((r) => r.symbol);
const text = (line: Line) => line.pieces.map((p) => p.text).join('');
/**
 * `row` counts within the sorted results, not in the order of the node. The screening must keep at
 * least that many stocks, or there is no row to format.
 */
const shownLines = (node: unknown, id: number, row = 0) =>
  growthFigureLines(screenGrowthRates(node, id)[row], id).map(text);

describe('conditions by id', () => {
  const colorOps = { divGr: _divColor, saleGr: _saleColor, revGr: _revColor, netGr: _netColor };
  const rungs = [
    { lower: 1, upper: 20 },
    { lower: 20, upper: 50 },
    { lower: 50, upper: 100 },
    { lower: 100, upper: 1000000 },
  ];
  // The row holds 1 everywhere and never goes through the screening, so the red piece can depend
  // on the id alone.
  const row = { symbol: 'A', netGr: 1, saleGr: 1, revGr: 1, divGr: 1, cogsGr: 1, expGr: 1 };
  // Each group of four screens one figure, its four conditions climbing the same rungs.
  it.each([
    { ids: [1, 2, 3, 4], field: 'divGr', sort: 'div', piece: '  , Div Gr. = ' },
    { ids: [5, 6, 7, 8], field: 'saleGr', sort: 'sale', piece: 'Sale Gr. = ' },
    { ids: [9, 10, 11, 12], field: 'revGr', sort: 'rev', piece: '  , Rev Gr. = ' },
    { ids: [13, 14, 15, 16], field: 'netGr', sort: 'net', piece: 'NP Gr. = ' },
  ] as const)('$ids screen $field, the one red figure', ({ ids, field, sort, piece }) => {
    ids.forEach((id, k) => {
      // The position in the group picks the rung: id 7 is k = 2 of the sales group and gets 50 to
      // 100.
      expect(growthCondition(id)).toEqual({ field, sort, bounds: rungs[k] });
      const colors = Object.entries(colorOps).map(([name, op]) => [name, op(id)]);
      // Keeping whatever is not grey catches a second coloured figure as well as a colour other
      // than red.
      expect(colors.filter(([, color]) => color !== GREY)).toEqual([[field, RED]]);
      const pieces = growthFigureLines(row, id).flatMap((l) => l.pieces);
      const red = pieces.filter((p) => p.color !== GREY).map((p) => [p.stretches?.[0], p.color]);
      expect(red).toEqual([[piece, RED]]);
    });
  });

  // 1.5 lies within 1 to 16 and fails for not being whole; 17 would point to a fifth group, past
  // the four there are.
  it.each([0, 17, 1.5])('has no condition %s', (id) => {
    expect(growthCondition(id)).toBeNull();
    expect(screenGrowthRates({ A: full() }, id)).toEqual([]);
  });
});

describe('screening', () => {
  // How each figure reads is tested for both screeners in screeners.test.ts.
  it('keeps the bounds strict: 20 passes neither 1 nor 2, and 1 does not pass 1', () => {
    // B's dividend is the placeholder "-", so it should appear in none of the lists below.
    const node = (diff: string) => ({ A: full({}, diff), B: full({}, '-') });
    expect(symbols(node('20'), 1)).toEqual([]);
    // 20 is the upper bound of condition 1 and the lower bound of condition 2, and both exclude
    // it.
    expect(symbols(node('20'), 2)).toEqual([]);
    expect(symbols(node('1'), 1)).toEqual([]);
    expect(symbols(node('1.01'), 1)).toEqual(['A']);
  });

  it('screens revenue under 9, not net profit', () => {
    const node = {
      LISTED: full({ revGrowth: '15', netProGrowth: '50' }),
      NOT: full({ revGrowth: '50', netProGrowth: '15' }),
    };
    // The two stocks hold 15 and 50 in swapped places. Screening net profit by mistake would
    // return NOT, since 15 lies within 1 to 20 and 50 does not.
    expect(symbols(node, 9)).toEqual(['LISTED']);
    expect(symbols({ S: full({ saleGrowth: '150' }) }, 8)).toEqual(['S']);
  });

  it('leaves out records without the screened map or key and keeps the rest', () => {
    const node = {
      A: full({ netProGrowth: '30' }),
      B: { DvdRate: { Diff_1: '30' } },
      C: { GrowthRate: 'none' },
      D: 'not a record',
      E: full({ netProGrowth: undefined }),
      F: full({ netProGrowth: '-' }),
      G: full({ netProGrowth: '40' }),
    };
    // Condition 14 keeps net profit growth between 20 and 50. B has a dividend figure of 30, which
    // must not count in its place.
    expect(symbols(node, 14)).toEqual(['G', 'A']);
  });

  it.each([null, 'text', [], {}])('gives an empty list for the node %j', (node) => {
    expect(screenGrowthRates(node, 16)).toEqual([]);
  });

  it('sorts by the screened figure, greatest first, equal ones in descending symbol order', () => {
    const node = {
      A: full({ saleGrowth: '5' }),
      B: full({ saleGrowth: '19' }),
      C: full({ saleGrowth: '5.0' }),
      D: full({ saleGrowth: '12' }),
    };
    // "5" and "5.0" are equal once read as numbers, so C precedes A by descending symbol.
    const titles = screenGrowthRates(node, 5).map((r) => [r.symbol, r.saleGr]);
    expect(titles).toEqual([
      ['B', 19],
      ['D', 12],
      ['C', 5],
      ['A', 5],
    ]);
  });
});

describe('figures shown', () => {
  it('shows a screened "12" as 12.0 and the other figures as stored', () => {
    const node = { A: full({ netProGrowth: '12', saleGrowth: '12' }) };
    // Both figures are stored as "12". The screened one has become a number and gains a decimal;
    // the other is still text.
    expect(shownLines(node, 13)).toEqual([
      'Sale Gr. =  12%  , Rev Gr. =  11%',
      'Exp Gr. =  14%  , COGs Gr. = 13%',
      'NP Gr. =  12.0 %  , Div Gr. =  7%',
    ]);
  });

  it('shows "N/A" for every other figure of a dividend stock without growth rates', () => {
    // A missing GrowthRate map does not drop the stock, because condition 1 screens the dividend
    // alone.
    expect(shownLines({ A: { DvdRate: { Diff_1: '10' } } }, 1)).toEqual([
      'Sale Gr. =  N/A%  , Rev Gr. =  N/A%',
      'Exp Gr. =  N/A%  , COGs Gr. = N/A%',
      'NP Gr. =  N/A %  , Div Gr. =  10.0%',
    ]);
  });

  it.each([
    { name: 'a DvdRate without Diff_1', record: { ...full(), DvdRate: { Diff_2: '3' } } },
    { name: 'no DvdRate', record: { GrowthRate: full().GrowthRate } },
    { name: 'a DvdRate that is no map', record: { ...full(), DvdRate: '3' } },
  ])('shows the dividend as " N/A" under a sales condition for $name', ({ record }) => {
    // Condition 5 screens sales, where 10 passes, so the row survives and its third line can be
    // read.
    expect(shownLines({ A: record }, 5)[2]).toBe('NP Gr. =  12 %  , Div Gr. =  N/A%');
  });

  it('keeps placeholders and commas of the other figures as stored, each in its place', () => {
    const node = {
      A: full({ saleGrowth: '1,234.5', COGsGrowth: 'P/NAV', expGrowth: 3.5, netProGrowth: '30' }),
    };
    // The number 3.5 is shown as text, and a placeholder still gets the "%" of its line.
    expect(shownLines(node, 14)).toEqual([
      'Sale Gr. =  1,234.5%  , Rev Gr. =  11%',
      'Exp Gr. =  3.5%  , COGs Gr. = P/NAV%',
      'NP Gr. =  30.0 %  , Div Gr. =  7%',
    ]);
  });

  it('keeps each figure a stretch of its own between its label and its "%"', () => {
    const [row] = screenGrowthRates({ A: full({ saleGrowth: '1,234.5' }) }, 1);
    // The default dividend of 7 passes condition 1, which leaves the sales figure as stored text,
    // comma included.
    expect(growthFigureLines(row, 1)[0].pieces.map((p) => p.stretches)).toEqual([
      ['Sale Gr. = ', ' 1,234.5', '%'],
      ['  , Rev Gr. = ', ' 11', '%'],
    ]);
  });

  it('joins the seven values into the text form, a comma inside a figure kept in its piece', () => {
    const stored = { netProGrowth: '250', saleGrowth: '1,234.5', revGrowth: '12', COGsGrowth: '-' };
    const [d] = screenGrowthRates({ A: full({ ...stored, expGrowth: '3.5' }, 'N/A') }, 16);
    // Net profit growth of 250 passes condition 16, above 100, and is the one number here. The
    // spaces belong to the pieces, and cogsGr has none.
    expect(growthPieces(d)).toEqual({
      symbol: 'A',
      netGr: ' 250.0 ',
      saleGr: ' 1,234.5',
      revGr: ' 12',
      divGr: ' N/A',
      cogsGr: '-',
      expGr: ' 3.5',
    });
    expect(growthDataToString(d)).toBe('A, 250.0 , 1,234.5, 12, N/A,-, 3.5');
  });
});

describe('debug lines', () => {
  it('writes the id, the sort, each result and the count; "Div Ok" for revenue', () => {
    screenGrowthRates({ A: full({ revGrowth: '15' }), B: full({ revGrowth: '3' }) }, 9);
    // The value lines follow the sorted result, so A with 15.0 comes before B with 3.0, and the
    // count closes the log.
    expect(lines).toEqual([
      'id= 9',
      'Div Ok',
      'sort = rev',
      'value = A, 12 , 10, 15.0, 7,13, 14',
      'value = B, 12 , 10, 3.0, 7,13, 14',
      'l= 2',
    ]);
  });

  it('writes no "Div Ok" for the other groups', () => {
    screenGrowthRates({}, 1);
    // An empty node still logs the id, the sort and a count of 0.
    expect(lines).toEqual(['id= 1', 'sort = div', 'l= 0']);
  });
});
