// Both screeners read the figure they screen by one rule: each case here runs on both.
import { describe, expect, it, vi } from 'vitest';
import { screenFundamentals } from './fundamental_model';
import { screenGrowthRates } from './growth_rate_model';

// Their debug lines are tested with each screener.
vi.mock('../debug', () => ({ debugPrint: vi.fn() }));

const metrics = ['PE', 'PBV', 'ROE', 'ROA', 'NetProfitMargin', 'DvdYield'];
const growthKeys = ['saleGrowth', 'revGrowth', 'netProGrowth', 'COGsGrowth', 'expGrowth'];

// A node of stock A with `figure` in every metric, and stock B with a placeholder. The fundamental
// records carry a "col_Y4" that the screener must never fall back to.
const fundamentalNode = (figure: unknown) => {
  const stock = (f: unknown) =>
    Object.fromEntries(metrics.map((m) => [m, { col_Yc: f, col_Y4: '999' }]));
  return { A: stock(figure), B: stock('-') };
};
const growthNode = (figure: unknown) => {
  const stock = (f: unknown) => ({
    GrowthRate: Object.fromEntries(growthKeys.map((k) => [k, f])),
    DvdRate: { Diff_1: f, Diff_2: '99' },
  });
  return { A: stock(figure), B: stock('-') };
};

describe.each([
  {
    name: 'under "100 < P/E"',
    symbols: (figure: unknown) =>
      screenFundamentals(fundamentalNode(figure), 7).map((r) => r.symbol),
  },
  {
    name: 'under "100% < Dividend Growth"',
    symbols: (figure: unknown) => screenGrowthRates(growthNode(figure), 4).map((r) => r.symbol),
  },
])('a stock $name', ({ symbols }) => {
  it.each([
    { name: 'a figure just above the bound', figure: '100.01', kept: true },
    { name: 'a figure on the bound', figure: '100', kept: false },
    { name: 'a figure just under 1000000', figure: '999999.99', kept: true },
    { name: 'a figure of 1000000', figure: '1000000', kept: false },
    { name: '"1,234.5*" as 1234.5', figure: '1,234.5*', kept: true },
    { name: '"1,250.5*" as 1250.5', figure: '1,250.5*', kept: true },
    { name: 'the placeholder "N/A"', figure: 'N/A', kept: false },
    { name: 'the placeholder "N.A."', figure: 'N.A.', kept: false },
    { name: 'the placeholder "-"', figure: '-', kept: false },
    { name: 'the placeholder "P/NAV"', figure: 'P/NAV', kept: false },
    { name: 'a text that is no number', figure: 'about 500', kept: false },
    { name: '"n/a"', figure: 'n/a', kept: false },
    { name: 'an empty text', figure: '', kept: false },
    { name: '"NaN"', figure: 'NaN', kept: false },
    { name: 'a figure stored as a number', figure: 500, kept: true },
    { name: 'a figure stored as a map', figure: { v: '500' }, kept: false },
    { name: 'no figure', figure: undefined, kept: false },
    { name: 'a figure of null', figure: null, kept: false },
  ])('with $name: kept $kept', ({ figure, kept }) => {
    expect(symbols(figure)).toEqual(kept ? ['A'] : []);
  });
});
