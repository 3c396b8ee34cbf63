import { describe, expect, it } from 'vitest';
import { debugLines } from '../test/debugLines';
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

const RED = 0xfff44336;
const GREY = 0xfa646464;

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
const shownLines = (node: unknown, id: number, row = 0) =>
  growthFigureLines(screenGrowthRates(node, id)[row], id).map(text);

describe('conditions by id', () => {
  const colorOps = { divGr: _divColor, saleGr: _saleColor, revGr: _revColor, netGr: _netColor };
  it.each([
    { id: 1, field: 'divGr', sort: 'div', lower: 1, upper: 20 },
    { id: 4, field: 'divGr', sort: 'div', lower: 100, upper: 1000000 },
    { id: 5, field: 'saleGr', sort: 'sale', lower: 1, upper: 20 },
    { id: 8, field: 'saleGr', sort: 'sale', lower: 100, upper: 1000000 },
    { id: 9, field: 'revGr', sort: 'rev', lower: 1, upper: 20 },
    { id: 12, field: 'revGr', sort: 'rev', lower: 100, upper: 1000000 },
    { id: 13, field: 'netGr', sort: 'net', lower: 1, upper: 20 },
    { id: 14, field: 'netGr', sort: 'net', lower: 20, upper: 50 },
    { id: 15, field: 'netGr', sort: 'net', lower: 50, upper: 100 },
    { id: 16, field: 'netGr', sort: 'net', lower: 100, upper: 1000000 },
  ] as const)('$id screens $field, $lower < v < $upper', (c) => {
    expect(growthCondition(c.id)).toEqual({
      field: c.field,
      sort: c.sort,
      bounds: { lower: c.lower, upper: c.upper },
    });
    const reds = Object.entries(colorOps)
      .filter(([, op]) => op(c.id) === RED)
      .map(([name]) => name);
    expect(reds).toEqual([c.field]);
  });

  it.each([0, 17, 1.5])('has no condition %s', (id) => {
    expect(growthCondition(id)).toBeNull();
    expect(screenGrowthRates({ A: full() }, id)).toEqual([]);
  });
});

describe('screening', () => {
  it.each([
    { name: 'a dividend growth of 20 under 1', id: 1, diff: '20', kept: false },
    { name: 'a dividend growth of 20 under 2', id: 2, diff: '20', kept: false },
    { name: 'a dividend growth of 1 under 1', id: 1, diff: '1', kept: false },
    { name: 'a dividend growth just above 1', id: 1, diff: '1.01', kept: true },
    { name: '"1,250.5*" under 4', id: 4, diff: '1,250.5*', kept: true },
    { name: '1000000 under 4', id: 4, diff: '1000000', kept: false },
    { name: '"-"', id: 1, diff: '-', kept: false },
    { name: '"P/NAV"', id: 1, diff: 'P/NAV', kept: false },
    { name: '"N.A."', id: 1, diff: 'N.A.', kept: false },
    { name: '"N/A"', id: 1, diff: 'N/A', kept: false },
    { name: 'a text that is no number', id: 1, diff: 'n/a', kept: false },
    { name: 'a number stored as a number', id: 1, diff: 5, kept: true },
    { name: 'a Diff_1 of null', id: 1, diff: null, kept: false },
  ])('$name: kept $kept', ({ id, diff, kept }) => {
    expect(symbols({ A: full({}, diff), B: full({}, '-') }, id)).toEqual(kept ? ['A'] : []);
  });

  it('screens revenue under 9, not net profit', () => {
    const node = {
      LISTED: full({ revGrowth: '15', netProGrowth: '50' }),
      NOT: full({ revGrowth: '50', netProGrowth: '15' }),
    };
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
    expect(shownLines(node, 13)).toEqual([
      'Sale Gr. =  12%  , Rev Gr. =  11%',
      'Exp Gr. =  14%  , COGs Gr. = 13%',
      'NP Gr. =  12.0 %  , Div Gr. =  7%',
    ]);
  });

  it('shows "N/A" for every other figure of a dividend stock without growth rates', () => {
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
    expect(shownLines({ A: record }, 5)[2]).toBe('NP Gr. =  12 %  , Div Gr. =  N/A%');
  });

  it('keeps placeholders and commas of the other figures as stored, each in its place', () => {
    const node = {
      A: full({ saleGrowth: '1,234.5', COGsGrowth: 'P/NAV', expGrowth: 3.5, netProGrowth: '30' }),
    };
    expect(shownLines(node, 14)).toEqual([
      'Sale Gr. =  1,234.5%  , Rev Gr. =  11%',
      'Exp Gr. =  3.5%  , COGs Gr. = P/NAV%',
      'NP Gr. =  30.0 %  , Div Gr. =  7%',
    ]);
  });

  it('colours the screened figure red and the rest grey', () => {
    const [row] = screenGrowthRates({ A: full({ revGrowth: '15' }) }, 9);
    expect(growthFigureLines(row, 9).map((l) => l.pieces.map((p) => p.color))).toEqual([
      [GREY, RED],
      [GREY, GREY],
      [GREY, GREY],
    ]);
  });

  it('joins the seven values into the text form, a comma inside a figure kept in its piece', () => {
    const d = {
      symbol: 'A',
      netGr: 250,
      saleGr: '1,234.5',
      revGr: '12',
      divGr: 'N/A',
      cogsGr: '-',
      expGr: '3.5',
    };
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
    expect(lines).toEqual(['id= 1', 'sort = div', 'l= 0']);
  });
});
