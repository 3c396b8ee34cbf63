// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  DEFAULT_SEED,
  DEFAULT_STOCKS,
  generateDemo,
  nodeSizes,
  OPTIONAL_SCAN_KEYS,
  parseArgs,
  SCAN_NODES,
  type DemoTree,
  type ScanRecord,
} from './gen-demo';
import { fundamentalCondition, screenFundamentals } from '../src/models/fundamental_model';
import { growthCondition, screenGrowthRates } from '../src/models/growth_rate_model';
import { scanSpecs } from '../src/test/scanSpecs';

// The keys each scan's result table reads, from the app's own declarations.
const tableKeys = new Map(scanSpecs.map((spec) => [spec.node, spec.keys]));
/**
 * A gap in one of these keys is tolerated and recorded by the record check; a gap in any other key
 * fails it.
 */
const MAY_BE_MISSING = new Set(OPTIONAL_SCAN_KEYS);
/**
 * Nine digits and 26 letters give 35 keys in rank order, _1_ShareHolderName first and
 * _Z_ShareHolderName last. The list is written out here instead of imported, so a change to the
 * generator's own keys shows up as a failure.
 */
const RANKS = [...'123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c) => `_${c}_ShareHolderName`);
const PLACEHOLDERS = ['N/A', 'N.A.', '-', 'P/NAV'];
/**
 * Dates in these nodes must all be Fridays; the two scans left out may use any weekday.
 */
const WEEKLY = new Set<string>(SCAN_NODES.filter((n) => n !== 'DayTrade' && n !== 'TopGain'));

/**
 * Dropping element 0, the empty text, is what makes the cast to records hold.
 */
const records = (tree: DemoTree, scan: (typeof SCAN_NODES)[number]): ScanRecord[] =>
  Object.values(tree[scan]).flatMap((date) => date.slice(1) as ScanRecord[]);
const allRecords = (tree: DemoTree) => SCAN_NODES.flatMap((scan) => records(tree, scan));
/**
 * Flattens stocks and metrics into one list of column maps. The metric name is lost on the way, so
 * tests that need it go through StockFundamental directly.
 */
const columns = (tree: DemoTree) =>
  Object.values(tree.StockFundamental).flatMap((r) => Object.values(r));
const cells = (tree: DemoTree) => columns(tree).flatMap((c) => Object.values(c));
const summaries = (tree: DemoTree) => Object.values(tree.StockSummary);
/**
 * A summary without StockRatios adds nothing here instead of throwing.
 */
const ratioTexts = (tree: DemoTree) =>
  summaries(tree).flatMap((s) => Object.values(s.StockRatios ?? {}));
const growth = (tree: DemoTree) => Object.values(tree.StockGrowthRate);
const holderMaps = (tree: DemoTree) =>
  Object.values(tree.StockShareHolders).map((r) => r.ShareHolderName);
const entries = (tree: DemoTree) => holderMaps(tree).flatMap((m) => Object.values(m));
/**
 * Parsed and read in UTC, so the machine's time zone cannot move a date to its neighbour. Sunday
 * is 0 and Friday is 5.
 */
const weekday = (key: string) => new Date(`${key}T00:00:00Z`).getUTCDay();

/**
 * Built once while the module loads and shared by the tests below, so no test may change this tree
 * or the small one.
 */
const defaults = generateDemo();
/**
 * A second seed and a much smaller count show that the untidy cases do not depend on the default
 * run. At 120 stocks, three lack fundamentals and three lack a summary.
 */
const small = generateDemo({ seed: 99, stocks: 120 });

describe('determinism', () => {
  it('gives the same bytes for the same seed and stock count', () => {
    const options = { seed: 5, stocks: 150 };
    // Comparing the JSON texts also catches a change in key order, which a deep comparison would
    // let through.
    expect(JSON.stringify(generateDemo(options))).toBe(JSON.stringify(generateDemo(options)));
  });

  it('uses the fixed default seed and stock count', () => {
    expect(JSON.stringify(generateDemo({ seed: DEFAULT_SEED, stocks: DEFAULT_STOCKS }))).toBe(
      JSON.stringify(defaults),
    );
  });

  it('changes every root node with the seed', () => {
    const a = generateDemo({ seed: 5, stocks: 150 });
    const b = generateDemo({ seed: 6, stocks: 150 });
    for (const node of Object.keys(a) as (keyof DemoTree)[]) {
      // The second argument puts the node's name in the failure message, since the two compared
      // texts are far too long to tell it from.
      expect(JSON.stringify(a[node]), node).not.toBe(JSON.stringify(b[node]));
    }
  });

  // 59 and 20001 lie one step outside the allowed range, while 100.5 lies inside it and can fail
  // only the whole-number check.
  it.each([
    { name: 'too few stocks', input: 59 },
    { name: 'too many stocks', input: 20001 },
    { name: 'a fraction of a stock', input: 100.5 },
  ])('refuses $name', ({ input }) => {
    expect(() => generateDemo({ stocks: input })).toThrow(RangeError);
  });
});

describe('counts at the default size', () => {
  const stocks = Object.keys(defaults.StockShareHolders);

  it('has about 900 stocks, a few without fundamentals or a summary', () => {
    expect(stocks).toHaveLength(900);
    expect(Object.keys(defaults.StockGrowthRate).sort()).toEqual([...stocks].sort());
    for (const node of ['StockFundamental', 'StockSummary'] as const) {
      const have = Object.keys(defaults[node]);
      expect(have.every((s) => s in defaults.StockShareHolders)).toBe(true);
      // The generator leaves out max(3, round(900 * 0.012)) stocks per node, which is 11 here, so
      // both bounds leave room.
      expect(stocks.length - have.length).toBeGreaterThanOrEqual(3);
      expect(stocks.length - have.length).toBeLessThan(30);
    }
  });

  it('ranks 35 holders per stock, largest first, as NAME_QUANTITY_PERCENT, but for a few', () => {
    const rankProblems: string[] = [];
    const entryProblems: string[] = [];
    for (const symbol of stocks) {
      const entries = defaults.StockShareHolders[symbol].ShareHolderName;
      // Joining the keys checks the set and the order at once. Extra keys, missing keys and
      // swapped keys all make the stock count as a problem.
      if (Object.keys(entries).join() !== RANKS.join()) rankProblems.push(symbol);
      // Infinity lets the first rank pass with whatever quantity it has; after that no quantity
      // may exceed the one before it.
      let before = Infinity;
      for (const rank of RANKS) {
        if (!(rank in entries)) continue;
        // A regular entry splits into exactly three parts. An entry with the name alone falls back
        // to an empty quantity and fails the digit pattern, and a name with its own "_" pushes a
        // fourth part into rest.
        const [name, quantity = '', percent = '', ...rest] = entries[rank].split('_');
        const shares = Number(quantity.replaceAll(',', ''));
        if (
          rest.length > 0 ||
          name.length < 4 ||
          name.trim() !== name ||
          !/^\d{1,3}(,\d{3})*$/.test(quantity) ||
          !/^\d{1,2}\.\d{2}$/.test(percent) ||
          shares > before
        ) {
          entryProblems.push(`${symbol} ${rank}: ${entries[rank]}`);
        }
        // Only a readable quantity moves the limit. A name alone would give Number('') = 0 and
        // make every later rank look too large, and a quantity that is not a number would give
        // NaN, against which no comparison holds.
        if (quantity !== '' && Number.isFinite(shares)) before = shares;
      }
    }
    // The stock with more than 35 entries and the one with ranks missing; the name holding "_"
    // and the entry with the name alone.
    expect(rankProblems).toHaveLength(2);
    expect(entryProblems).toHaveLength(2);
  });

  it('has holders in many stocks, with Thai and English names', () => {
    const stocksOf = new Map<string, number>();
    for (const record of Object.values(defaults.StockShareHolders)) {
      for (const entry of Object.values(record.ShareHolderName)) {
        // The name ends at the first "_", the same cut that the other holder checks make.
        const name = entry.split('_')[0];
        stocksOf.set(name, (stocksOf.get(name) ?? 0) + 1);
      }
    }
    // An institution that joins a stock with chance 0.3 is expected in about 270 of the 900 lists,
    // well past this threshold of 100.
    const widespread = [...stocksOf].filter(([, n]) => n >= 100).map(([name]) => name);
    expect(widespread.length).toBeGreaterThanOrEqual(10);
    // The range is the Thai block of Unicode.
    expect(widespread.some((n) => /[\u0e00-\u0e7f]/.test(n))).toBe(true);
    expect(widespread.some((n) => /^[A-Z]/.test(n))).toBe(true);
  });

  it.each(SCAN_NODES.map((scan) => ({ name: scan, scan })))(
    '$name: about 300 trading dates of 5 to 80 records after an empty element 0',
    ({ scan }) => {
      const keys = Object.keys(defaults[scan]);
      // The generator draws 288 to 312 dates for each scan, so these limits allow eight more on
      // either side.
      expect(keys.length).toBeGreaterThanOrEqual(280);
      expect(keys.length).toBeLessThanOrEqual(320);
      // Insertion order must already be date order. Keys of this shape sort as text exactly as
      // they sort in time.
      expect([...keys].sort()).toEqual(keys);
      const counts = keys.map((key) => {
        expect(key).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // The round trip rejects a day that does not exist: 30 February either rolls over to
        // another date or makes toISOString throw.
        expect(new Date(`${key}T00:00:00Z`).toISOString().slice(0, 10)).toBe(key);
        const date = defaults[scan][key];
        expect(date[0]).toBe('');
        return date.length - 1;
      });
      // This asks for equality, not a range: the smallest and the largest permitted count must
      // both occur in every scan.
      expect(Math.min(...counts)).toBe(5);
      expect(Math.max(...counts)).toBe(80);
      const days = new Set(keys.map(weekday));
      // Collapsing the weekdays into a set means one stray day is enough to break the equality
      // with [5].
      if (WEEKLY.has(scan)) expect([...days]).toEqual([5]);
      else expect([...days].every((d) => d >= 1 && d <= 5)).toBe(true);
    },
  );

  it('makes a scan node the largest node, about 2 MB, in a file of tens of MB at most', () => {
    const sizes = nodeSizes(defaults);
    // nodeSizes sorts by size, so its first pair is the largest node.
    const [largest, bytes] = sizes[0];
    expect(SCAN_NODES).toContain(largest);
    expect(bytes).toBeGreaterThan(1.5 * 2 ** 20);
    expect(bytes).toBeLessThan(3.5 * 2 ** 20);
    // The sum covers the values of the root nodes; the root keys and braces add only a few more
    // bytes to the file.
    expect(sizes.reduce((sum, [, b]) => sum + b, 0)).toBeLessThan(40 * 2 ** 20);
  });
});

// Everything in this block runs once for each tree, so a case that appears by luck at 900 stocks
// must also be there at 120.
describe.each([
  { name: 'default dataset', tree: defaults },
  { name: '120 stocks', tree: small },
])('$name', ({ tree }) => {
  it.each(SCAN_NODES.map((scan) => ({ name: scan, scan })))(
    '$name records carry exactly the keys its table reads, as texts, less only the keys that may be missing',
    ({ scan }) => {
      // An undeclared scan gives an empty set here, and the next line then fails at once instead
      // of reporting every key as extra.
      const expected = new Set(tableKeys.get(scan));
      expect(expected.size).toBeGreaterThan(0);
      // A set keeps the report short: a fault repeated in thousands of records is listed once.
      const problems = new Set<string>();
      const missing = new Set<string>();
      for (const date of Object.values(tree[scan])) {
        const tickers = new Set<string>();
        for (const record of date.slice(1) as ScanRecord[]) {
          for (const [key, value] of Object.entries(record)) {
            if (!expected.has(key)) problems.add(`extra ${key}`);
            if (typeof value !== 'string') problems.add(`${key} not a text`);
          }
          for (const key of expected) {
            // Presence is what counts, not content, so an empty GoldenCross text is not a gap.
            if (key in record) continue;
            if (MAY_BE_MISSING.has(key)) missing.add(key);
            else problems.add(`without ${key}`);
          }
          // StockShareHolders holds an entry for every generated stock, which makes it the
          // reference list for tickers.
          if (!(record.Ticker in tree.StockShareHolders)) problems.add(`unknown ${record.Ticker}`);
          tickers.add(record.Ticker);
        }
        // A date holds length - 1 records, so fewer distinct tickers than that means a repeat.
        if (tickers.size !== date.length - 1) problems.add('a ticker twice on one date');
      }
      expect([...problems]).toEqual([]);
      const gaps = [...expected].filter((k) => MAY_BE_MISSING.has(k));
      // Works in both directions: each optional key that this table reads has to be missing from
      // some record, and optional keys it does not read are not asked for.
      expect([...missing].sort()).toEqual(gaps.sort());
    },
  );

  it('lists stocks without fundamentals and stocks without a summary in the scans', () => {
    const tickers = new Set(allRecords(tree).map((r) => r.Ticker));
    expect([...tickers].some((t) => !(t in tree.StockFundamental))).toBe(true);
    expect([...tickers].some((t) => !(t in tree.StockSummary))).toBe(true);
  });

  it('uses only keys the database can hold, and no empty map', () => {
    const bad: string[] = [];
    // Visits the tree depth first and notes the path of each offence, so one run reports them all.
    // Texts are the only leaves allowed; a number, a boolean or null is reported with its type.
    const walk = (value: unknown, path: string) => {
      if (typeof value === 'string') return;
      if (Array.isArray(value)) {
        if (value.length === 0) bad.push(`${path}: empty array`);
        value.forEach((v, i) => walk(v, `${path}/${i}`));
        return;
      }
      if (value === null || typeof value !== 'object') {
        bad.push(`${path}: ${typeof value}`);
        return;
      }
      const keys = Object.keys(value);
      if (keys.length === 0) bad.push(`${path}: empty map`);
      for (const key of keys) {
        // eslint-disable-next-line no-control-regex -- control characters are not valid keys
        if (key === '' || /[.#$[\]/\u0000-\u001f\u007f]/.test(key)) bad.push(`${path}: "${key}"`);
        // A map whose keys all look like indices would come back as an array.
        if (/^\d+$/.test(key)) bad.push(`${path}: index-like "${key}"`);
        walk((value as Record<string, unknown>)[key], `${path}/${key}`);
      }
    };
    walk(tree, '');
    expect(bad).toEqual([]);
    for (const symbol of Object.keys(tree.StockShareHolders)) {
      // Two to six characters, starting with a letter. The longest shapes are a plain symbol of
      // six letters and four letters with a dash and one more.
      expect(symbol).toMatch(/^[A-Z][A-Z0-9&-]{1,5}$/);
    }
  });

  it('shows one close for a stock on a date, whichever daily scan lists it', () => {
    let compared = 0;
    for (const [date, value] of Object.entries(tree.DayTrade)) {
      const top = tree.TopGain[date];
      if (!top) continue;
      const closes = new Map((value.slice(1) as ScanRecord[]).map((r) => [r.Ticker, r.Close]));
      for (const record of top.slice(1) as ScanRecord[]) {
        const close = closes.get(record.Ticker);
        // Either record may lack its Close, and such a pair has nothing to compare.
        if (close !== undefined && record.Close !== undefined) {
          expect(record.Close).toBe(close);
          compared++;
        }
      }
    }
    // Without this count the test would pass on a tree in which the two scans never share a
    // ticker.
    expect(compared).toBeGreaterThan(10);
  });

  const has = (list: readonly string[], test: (s: string) => boolean) => list.some(test);
  // Each entry is a question put to a whole tree, and it.each below turns it into a test that
  // needs at least one match.
  const awkward: { name: string; input: (t: DemoTree) => boolean }[] = [
    ...PLACEHOLDERS.map((p) => ({
      name: `fundamental "${p}"`,
      input: (t: DemoTree) => cells(t).includes(p),
    })),
    {
      name: 'fundamental with "," and "*"',
      // Needs a thousands comma, a decimal part and a mark at the end, as in 1,234.5*; a mark in
      // front does not match.
      input: (t) => has(cells(t), (c) => /^\d{1,3}(,\d{3})+\.\d+\*$/.test(c)),
    },
    { name: 'negative fundamental', input: (t) => has(cells(t), (c) => /^-\d/.test(c)) },
    {
      name: 'fundamental metric missing',
      input: (t) => Object.values(t.StockFundamental).some((r) => !('NetProfitMargin' in r)),
    },
    {
      name: 'record with no metric at all',
      // The joined keys equal AsOfdate only when it is the sole key of the record.
      input: (t) =>
        Object.values(t.StockFundamental).some((r) => Object.keys(r).join() === 'AsOfdate'),
    },
    {
      name: 'metric with only col_Yc',
      input: (t) => columns(t).some((c) => 'col_Yc' in c && !('col_Y4' in c)),
    },
    {
      name: 'metric with only col_Y4',
      input: (t) => columns(t).some((c) => 'col_Y4' in c && !('col_Yc' in c)),
    },
    {
      name: 'placeholder col_Yc over a figure col_Y4',
      input: (t) =>
        columns(t).some((c) => PLACEHOLDERS.includes(c.col_Yc) && /^\d/.test(c.col_Y4 ?? '')),
    },
    {
      name: 'Equity "0"',
      input: (t) => Object.values(t.StockFundamental).some((r) => r.Equity?.col_Yc === '0'),
    },
    {
      name: 'negative Equity',
      input: (t) =>
        Object.values(t.StockFundamental).some((r) => r.Equity?.col_Yc?.startsWith('-1')),
    },
    {
      name: 'Liabilities in the millions with ","',
      // At least two comma groups are required, so 1,250,000 matches and 125,000 does not.
      input: (t) =>
        Object.values(t.StockFundamental).some((r) =>
          /^\d{1,3}(,\d{3}){2,}/.test(r.Liabilities?.col_Yc ?? ''),
        ),
    },
    {
      name: 'AsOfdate as a date text',
      input: (t) =>
        Object.values(t.StockFundamental).some((r) =>
          /^\d\d\/\d\d\/\d{4}$/.test(r.AsOfdate?.col_Yc ?? ''),
        ),
    },
    {
      name: 'summary without Company_Summary',
      // Asking for the other half as well makes sure that the summary itself exists.
      input: (t) => summaries(t).some((s) => !s.Company_Summary && s.StockRatios),
    },
    {
      name: 'summary without StockRatios',
      input: (t) => summaries(t).some((s) => s.Company_Summary && !s.StockRatios),
    },
    {
      name: 'Company_Summary missing one key',
      input: (t) =>
        summaries(t).some((s) => {
          // A full map has ten keys. Two to nine means that some were dropped, and the planted
          // summary with a single key does not count.
          const kept = Object.keys(s.Company_Summary ?? {}).length;
          return kept > 1 && kept < 10;
        }),
    },
    ...PLACEHOLDERS.map((p) => ({
      name: `ShareQuantity "${p}"`,
      input: (t: DemoTree) => summaries(t).some((s) => s.Company_Summary?.ShareQuantity === p),
    })),
    {
      name: 'summary placeholder outside ShareQuantity',
      input: (t) =>
        summaries(t).some((s) =>
          ['EV', 'EvEbitda', 'PE'].some((k) => PLACEHOLDERS.includes(s.Company_Summary?.[k] ?? '')),
        ),
    },
    {
      name: 'ratio "figure_text"',
      // Matches 0.92_2024 but not 0.85_Q4_2024, which the next case finds by its three parts.
      input: (t) => has(ratioTexts(t), (r) => /^\d+\.\d+_\d{4}$/.test(r)),
    },
    {
      name: 'ratio with two "_"',
      input: (t) => has(ratioTexts(t), (r) => r.split('_').length === 3),
    },
    { name: 'ratio without "_"', input: (t) => has(ratioTexts(t), (r) => !r.includes('_')) },
    { name: 'ratio starting with "_"', input: (t) => has(ratioTexts(t), (r) => r[0] === '_') },
    { name: 'growth without GrowthRate', input: (t) => growth(t).some((g) => !g.GrowthRate) },
    { name: 'growth without DvdRate', input: (t) => growth(t).some((g) => !g.DvdRate) },
    {
      name: 'DvdRate without Diff_1',
      input: (t) => growth(t).some((g) => g.DvdRate && !('Diff_1' in g.DvdRate)),
    },
    ...['1,250.5*', '1000000', '20', '-', 'P/NAV'].map((d) => ({
      name: `Diff_1 "${d}"`,
      input: (t: DemoTree) => growth(t).some((g) => g.DvdRate?.Diff_1 === d),
    })),
    ...['EMA', 'WMA', 'ema', 'EMA ', ''].map((g) => ({
      name: `GoldenCross "${g}"`,
      // Compared character by character: a trailing space, lower case and the empty text are
      // separate cases.
      input: (t: DemoTree) => records(t, 'DayTrade').some((r) => r.GoldenCross === g),
    })),
    ...['0.00', '-0.00'].map((p) => ({
      name: `PerChange "${p}"`,
      // Compared as text, because as numbers 0.00 and -0.00 would be equal.
      input: (t: DemoTree) => allRecords(t).some((r) => r.PerChange === p),
    })),
    {
      name: 'falling and rising PerChange',
      input: (t) =>
        allRecords(t).some((r) => Number(r.PerChange) < 0) &&
        allRecords(t).some((r) => Number(r.PerChange) > 0),
    },
    {
      name: 'big VolumeTrade and ValueTrade digit texts',
      // At least eight digits means a volume from ten million up, and ten digits a value from one
      // billion up, with or without two decimals.
      input: (t) =>
        records(t, 'DayTrade').some((r) => /^\d{8,}$/.test(r.VolumeTrade)) &&
        records(t, 'DayTrade').some((r) => /^\d{10,}(\.\d\d)?$/.test(r.ValueTrade)),
    },
    {
      name: 'symbols with "&" and with "-"',
      input: (t) =>
        has(Object.keys(t.StockShareHolders), (s) => s.includes('&')) &&
        has(Object.keys(t.StockShareHolders), (s) => s.includes('-')),
    },
    {
      name: 'a stock with more than 35 entries',
      input: (t) => holderMaps(t).some((m) => Object.keys(m).length > 35),
    },
    {
      name: 'a stock with ranks missing',
      // Both conditions are needed, since a list may also hold keys outside the 35 ranks.
      input: (t) =>
        holderMaps(t).some((m) => Object.keys(m).length < 35 && RANKS.some((r) => !(r in m))),
    },
    {
      name: 'a holder name holding "_"',
      // Name, quantity and percent make three parts, so a fourth can only come from a "_" inside
      // the name.
      input: (t) => has(entries(t), (e) => e.split('_').length > 3),
    },
    {
      name: 'an entry with the name alone',
      input: (t) => has(entries(t), (e) => !e.includes('_')),
    },
    {
      name: 'holder names that differ only in case',
      input: (t) => {
        // Two spellings that fold to the same upper-case text make the second set smaller than the
        // first.
        const names = new Set(entries(t).map((e) => e.split('_')[0]));
        const folded = new Set([...names].map((n) => n.toUpperCase()));
        return folded.size < names.size;
      },
    },
    {
      name: 'one holder twice in a stock',
      input: (t) =>
        Object.values(t.StockShareHolders).some((r) => {
          const names = Object.values(r.ShareHolderName).map((e) => e.split('_')[0]);
          return new Set(names).size < names.length;
        }),
    },
  ];
  it.each(awkward)('has $name', ({ input }) => {
    expect(input(tree)).toBe(true);
  });

  it('finds stocks for every screener condition, one of them just above its lower bound', () => {
    const thin: string[] = [];
    for (let id = 1; id <= 38; id++) {
      const { field, bounds } = fundamentalCondition(id)!;
      const figures = screenFundamentals(tree.StockFundamental, id).map((r) => r[field]);
      // includes compares exactly, so the planted text, 10.01 for a lower bound of 10, must be
      // read back as the very number that lower + 0.01 gives.
      if (!figures.includes(bounds.lower + 0.01)) thin.push(`fundamental ${id}`);
    }
    for (let id = 1; id <= 16; id++) {
      const { field, bounds } = growthCondition(id)!;
      const figures = screenGrowthRates(tree.StockGrowthRate, id).map((r) => r[field]);
      if (!figures.includes(bounds.lower + 0.01)) thin.push(`growth ${id}`);
    }
    expect(thin).toEqual([]);
  });

  it('brings its awkward figures onto the screener lists', () => {
    const fundamentals = (id: number) => screenFundamentals(tree.StockFundamental, id);
    const growths = (id: number) => screenGrowthRates(tree.StockGrowthRate, id);
    // ROA stands beside the screened figure and keeps its text, comma included, whereas the
    // screened PBV in the next check comes back as the number 1234.5.
    expect(fundamentals(2).some((r) => r.ROA === '1,234.5')).toBe(true);
    expect(fundamentals(14).some((r) => r.PBV === 1234.5)).toBe(true);
    expect(fundamentals(9).some((r) => PLACEHOLDERS.includes(String(r.PE)))).toBe(true);
    expect(fundamentals(1).some((r) => r.DE === 'N/A')).toBe(true);
    expect(growths(4).some((r) => r.divGr === 1250.5)).toBe(true);
    expect(growths(1).some((r) => r.saleGr === 'N/A' && r.expGr === 'N/A')).toBe(true);
    expect(growths(13).some((r) => r.cogsGr === '1,234.5' && r.expGr === '-')).toBe(true);
  });
});

describe('command line', () => {
  // The test lies one folder below the root, so ".." from its own URL is the root, wherever the
  // tests are started from.
  const repo = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

  it.each([
    { name: 'no options', input: [], want: { seed: DEFAULT_SEED, stocks: DEFAULT_STOCKS } },
    {
      name: 'separate values',
      input: ['--seed', '5', '--stocks', '300'],
      want: { seed: 5, stocks: 300 },
    },
    {
      name: 'inline values',
      input: ['--seed=0', '--out=x/y.json'],
      want: { seed: 0, out: resolve('x/y.json') },
    },
  ])('reads $name', ({ input, want }) => {
    // Only the named fields are compared, so the default output path is left to the next test. The
    // seed 0 case shows that zero is taken as given and not replaced by the default.
    expect(parseArgs(input)).toMatchObject(want);
  });

  it('writes to data/demo.json by default', () => {
    expect(parseArgs([]).out).toBe(join(repo, 'data', 'demo.json'));
  });

  // 4294967296 is 2 to the power 32, one more than the largest seed accepted.
  it.each([
    { name: 'a seed that is no number', input: ['--seed', 'abc'], want: /whole number/ },
    { name: 'a negative stock count', input: ['--stocks', '-5'], want: /whole number/ },
    { name: 'a missing value', input: ['--out'], want: /needs a value/ },
    { name: 'an unknown option', input: ['--pretty'], want: /unknown option/ },
    { name: 'a seed beyond 32 bits', input: ['--seed', '4294967296'], want: /32 bits/ },
  ])('refuses $name', ({ input, want }) => {
    expect(() => parseArgs(input)).toThrow(want);
  });

  // A folder with a unique name keeps parallel runs apart; it is removed when the block is done.
  const dir = mkdtempSync(join(tmpdir(), 'gen-demo-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes exactly the generated tree, creating the folder', () => {
    // The nested folder does not exist yet, so the command has to create it.
    const out = join(dir, 'nested', 'demo.json');
    // execFileSync throws on a non-zero exit, so getting past this call already proves success. 60
    // is the smallest count the generator accepts.
    const printed = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(repo, 'scripts', 'gen-demo.ts'),
        '--out',
        out,
        '--seed',
        '3',
        '--stocks',
        '60',
      ],
      { cwd: repo, encoding: 'utf8' },
    );
    // Proves that both options reach the generator and that another process yields the same bytes,
    // with no newline added at the end.
    expect(readFileSync(out, 'utf8')).toBe(JSON.stringify(generateDemo({ seed: 3, stocks: 60 })));
    expect(printed).toMatch(/^wrote .*demo\.json: [\d.]+ MB, 60 stocks, seed 3; largest node \w+ /);
  });

  it('fails with a usage line on a bad option', () => {
    // If the command wrongly succeeds, status stays 0 and the check for 2 fails.
    let status = 0;
    let stderr = '';
    try {
      execFileSync(
        process.execPath,
        ['--import', 'tsx', join(repo, 'scripts', 'gen-demo.ts'), '--bogus'],
        {
          cwd: repo,
          encoding: 'utf8',
          stdio: 'pipe',
        },
      );
    } catch (error) {
      // The error thrown by execFileSync carries the child's exit status and its stderr, which is
      // text because an encoding was given.
      const failure = error as { status: number; stderr: string };
      status = failure.status;
      stderr = failure.stderr;
    }
    // 2 is the code that main returns for bad options; an uncaught exception would end Node with
    // 1.
    expect(status).toBe(2);
    expect(stderr).toContain('usage: npm run demo-data');
  });
});
