// Makes the demo dataset that the local database serves: fictional stocks and eight scan
// nodes at the size of the real exchange, with the untidy texts the real feed carries.
// Everything comes from one seeded generator, so a seed always gives the same bytes.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { scanKeys } from '../src/scan/scanKeys';

/**
 * Figures are texts as well, so commas, marks and placeholders survive in the JSON.
 */
export type TextMap = Record<string, string>;
export type ScanRecord = TextMap;
/** Element 0 is always ""; the records follow. */
export type ScanDate = [string, ...ScanRecord[]];
/**
 * Keyed by date text, with the oldest date inserted first.
 */
export type ScanNode = Record<string, ScanDate>;

/**
 * Each name is a root key of the tree and also the label of that scan's random stream, so renaming
 * a scan changes its data. The order here is the order of the scans in the JSON.
 */
export const SCAN_NODES = [
  'DayTrade',
  'TopGain',
  'GoldenCrossWeekly',
  'SlopUpWeekly',
  'PrCMPRWeekly',
  'BrOutDarvasWeekly',
  'BrPriceSetupWeekly',
  'High52Weeks',
] as const;
export type ScanNodeName = (typeof SCAN_NODES)[number];

/**
 * Either half may be missing, but the generator leaves at least one, since an empty summary would
 * be pruned away.
 */
export interface StockSummaryRecord {
  Company_Summary?: TextMap;
  StockRatios?: TextMap;
}
export interface StockGrowthRateRecord {
  GrowthRate?: TextMap;
  DvdRate?: TextMap;
}
/**
 * Maps a rank key to a text of the form NAME_QUANTITY_PERCENT, with a few planted exceptions.
 */
export interface StockShareHoldersRecord {
  ShareHolderName: TextMap;
}

export type DemoTree = Record<ScanNodeName, ScanNode> & {
  StockFundamental: Record<string, Record<string, TextMap>>;
  StockSummary: Record<string, StockSummaryRecord>;
  StockGrowthRate: Record<string, StockGrowthRateRecord>;
  StockShareHolders: Record<string, StockShareHoldersRecord>;
};

export interface DemoOptions {
  seed?: number;
  stocks?: number;
}

export const DEFAULT_SEED = 20250627;
export const DEFAULT_STOCKS = 900;
/**
 * The planted cases need this many. At 60 stocks six are set aside and 54 can take roles: the
 * cases from the front use 45 of them, and the screener edges take up to 20 from the back, which
 * still keeps the roles within each node apart.
 */
export const MIN_STOCKS = 60;
export const MAX_STOCKS = 20000;
export const MIN_RECORDS = 5;
/**
 * Capped further by the number of stocks, because a date lists a stock at most once.
 */
export const MAX_RECORDS = 80;

// ---------------------------------------------------------------------------------------------
// Randomness

export function mulberry32(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, private to the returned function.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would lose them
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a result from 0 up to but not including 1, which int and pick rely on
    // to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hashes a list of numbers, and their order matters. Each part is first cut to an unsigned 32-bit
 * integer, so fractions are dropped and negative numbers wrap.
 */
function mix(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const p of parts) {
    h = Math.imul(h ^ (p >>> 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

/**
 * An FNV-1a style hash over the UTF-16 units of the text, used to turn names into numbers that mix
 * and rsiOf can take.
 */
function labelHash(label: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < label.length; i++) h = Math.imul(h ^ label.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A number in [0, 1) fixed by its inputs: used where several nodes must agree (prices, RSI). */
function noise(...parts: number[]): number {
  // Keeps no state, so the result does not depend on how many draws were made before or in which
  // order nodes are built.
  return mix(...parts) / 4294967296;
}

/**
 * Wraps one random sequence. Every method advances it, so adding, removing or reordering a call
 * changes all later values from the same instance, though not those of streams made with another
 * label.
 */
class Rng {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  /** A separate stream, so one section's draws never shift another's. */
  static of(seed: number, label: string): Rng {
    return new Rng(mix(seed, labelHash(label)));
  }
  float(lo = 0, hi = 1): number {
    return lo + (hi - lo) * this.next();
  }
  /**
   * Both ends are included: int(1, 2) adds 0 or 1 to 1.
   */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  /**
   * Uses up one draw whatever the outcome; 0 never succeeds and 1 always does.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * The list must not be empty, or the result is undefined.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  /**
   * Weights are relative and need not add up to 100. With weights 4, 3 and 4 the total is 11; a
   * draw of 5.5 falls to 1.5 and then to -1.5, so the second item is returned.
   */
  weighted<T>(items: readonly (readonly [T, number])[]): T {
    let total = 0;
    for (const [, w] of items) total += w;
    let r = this.next() * total;
    for (const [item, w] of items) {
      r -= w;
      if (r < 0) return item;
    }
    // Reached only if rounding leaves r at zero or just above it after the last subtraction.
    return items[items.length - 1][0];
  }
  normal(mean = 0, sd = 1): number {
    // Box-Muller turns two draws into one normal value. Taking 1 - next() moves the range to above
    // 0 and up to 1, so the logarithm never sees zero.
    const u = 1 - this.next();
    const v = this.next();
    return mean + sd * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  }
  /**
   * The result is positive and lies above the median half of the time. With a spread of 0.4, one
   * standard deviation up multiplies by about 1.49.
   */
  logNormal(median: number, spread: number): number {
    return median * Math.exp(this.normal(0, spread));
  }
  /**
   * A Fisher-Yates shuffle in place: the caller's own array is reordered and returned.
   */
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
}

// ---------------------------------------------------------------------------------------------
// Texts of figures

const PLACEHOLDERS = ['N/A', 'N.A.', '-', 'P/NAV'] as const;

function groupDigits(digits: string): string {
  // Puts a comma wherever a multiple of three digits remains, so 1234567 becomes 1,234,567. Pass
  // whole digits only, since the digits of a fraction would be grouped too.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A decimal text; `grouped` puts "," between thousands as the feed often does. */
function decimal(v: number, places: number, grouped = false): string {
  const text = v.toFixed(places);
  if (!grouped) return text;
  // The fraction is split off before grouping and put back after it: -1234.5 with two places
  // becomes -1,234.50. With zero places there is no fraction, and no dot is added.
  const [whole, frac] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const body = groupDigits(sign ? whole.slice(1) : whole);
  return sign + body + (frac === undefined ? '' : '.' + frac);
}

/**
 * Fields left out fall back to the defaults in figure and placeholder: two places, 3%
 * placeholders, 3% marks and 8% of the placeholders as P/NAV.
 */
interface FigureStyle {
  places?: number;
  /** Chance of one of the four placeholders instead of a figure. */
  placeholder?: number;
  /** Chance of a "*" mark. */
  mark?: number;
  /** Always group thousands (large amounts); otherwise only now and then. */
  grouped?: boolean;
  /** Chance that "P/NAV" is the placeholder picked (property funds use it). */
  nav?: number;
}

function placeholder(rng: Rng, nav = 0.08): string {
  // Settled first; the other three texts then share what is left in the ratio 4 to 3 to 4.
  if (rng.chance(nav)) return 'P/NAV';
  return rng.weighted([
    ['N/A', 4],
    ['N.A.', 3],
    ['-', 4],
  ] as const);
}

function figure(rng: Rng, v: number, style: FigureStyle = {}): string {
  // Comes first and returns at once, so a placeholder hides the value and no later draw is made
  // for it.
  if (rng.chance(style.placeholder ?? 0.03)) return placeholder(rng, style.nav);
  let places = style.places ?? 2;
  // Now and then a figure shows fewer decimals than its style asks for, so two places become one
  // or none.
  if (places > 0 && rng.chance(0.08)) places = rng.int(0, places - 1);
  // Without the grouped style, only amounts from 1000 up may get commas, and then 60% of the time.
  const grouped = style.grouped || (Math.abs(v) >= 1000 && rng.chance(0.6));
  let text = decimal(v, places, grouped);
  // The mark usually follows the figure; about one in seven stands in front, so readers meet both
  // forms.
  if (rng.chance(style.mark ?? 0.03)) text = rng.chance(0.85) ? text + '*' : '*' + text;
  return text;
}

// ---------------------------------------------------------------------------------------------
// Calendar: the scan nodes' date keys, "YYYY-MM-DD", so text order is date order.

const DAY_MS = 86_400_000;
/**
 * Counted in whole days since 1970. It must remain a Friday: weekly scans step back from it by
 * seven, and from a weekend tradingDays would never find a trading day and would loop forever.
 */
const LAST_DAY = Date.UTC(2025, 5, 27) / DAY_MS; // a Friday
/**
 * Matched by month and day in every year. A weekly scan skips a Friday listed here and does not
 * move to the day before.
 */
const HOLIDAYS = new Set([
  '01-01',
  '02-12',
  '04-07',
  '04-14',
  '04-15',
  '05-01',
  '05-05',
  '06-03',
  '07-28',
  '08-12',
  '10-13',
  '10-23',
  '12-05',
  '12-10',
  '12-31',
]);

function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

function isTradingDay(day: number): boolean {
  // Day 0 gives 4 and day 3 gives 0, which is Sunday. This holds for days from 1970 on, since %
  // would give negative results before that.
  const weekday = (day + 4) % 7; // 1970-01-01 was a Thursday
  return weekday >= 1 && weekday <= 5 && !HOLIDAYS.has(dayText(day).slice(5));
}

/** The last `count` trading days up to `last`, oldest first; weekly scans run on Fridays. */
function tradingDays(last: number, count: number, weekly: boolean): number[] {
  const days: number[] = [];
  // Runs until enough days are found, so weekends and holidays stretch the span covered instead of
  // lowering the count.
  for (let day = last; days.length < count; day -= weekly ? 7 : 1) {
    if (isTradingDay(day)) days.push(day);
  }
  // Collected newest first, then turned round so that the date keys are inserted in ascending
  // order.
  return days.reverse();
}

// ---------------------------------------------------------------------------------------------
// Stocks

const GROUPS: readonly (readonly [string, readonly string[], number])[] = [
  ['AGRI', ['AGRO', 'FOOD'], 9],
  ['CONS', ['FASHION', 'HOME', 'PERSON'], 6],
  ['FIN', ['BANK', 'FINSEC', 'INSUR'], 9],
  ['IND', ['AUTO', 'IMM', 'PAPER', 'PETRO', 'PKG', 'STEEL'], 12],
  ['PROP', ['CONMAT', 'CONS', 'PF&REIT', 'PROP'], 20],
  ['RES', ['ENERG', 'MINE'], 8],
  ['SERV', ['COMM', 'HELTH', 'MEDIA', 'PROF', 'TOURISM', 'TRANS'], 18],
  ['TECH', ['ETRON', 'ICT'], 8],
];

/**
 * The shared source for all nodes: symbol, group, sector and price come from here, so a stock
 * looks the same wherever it is listed.
 */
interface Stock {
  symbol: string;
  /**
   * Position in the sorted stock list. It feeds the price noise and the sets of chosen roles, so
   * it must match the array index.
   */
  index: number;
  group: string;
  sector: string;
  fund: boolean;
  /** Price on the scans' last day, baht. */
  price: number;
  /** Listed shares, millions. */
  shares: number;
  /** How often it turns up in scans. */
  weight: number;
  /**
   * Offset of the slow price wave in closeOn; phase2 does the same for the fast one.
   */
  phase1: number;
  phase2: number;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Repeated letters are more likely: A comes up three times as often as B.
 */
const COMMON = 'AAABCCDEEEGHIIKLMNNOPPRSSSTTTUW';

function baseSymbol(rng: Rng, length: number): string {
  // The first letter comes from the whole alphabet, the rest from the common letters.
  let s = rng.pick([...LETTERS]);
  while (s.length < length) s += rng.pick([...COMMON]);
  return s;
}

function symbolFor(rng: Rng): string {
  const kind = rng.weighted([
    ['plain', 97],
    ['amp', 1],
    ['dash', 1],
    ['digit', 1],
  ] as const);
  switch (kind) {
    case 'amp':
      return baseSymbol(rng, rng.int(1, 2)) + '&' + baseSymbol(rng, rng.int(1, 2));
    case 'dash':
      return baseSymbol(rng, rng.int(2, 4)) + '-' + rng.pick(['R', 'F', 'P']);
    case 'digit':
      return baseSymbol(rng, rng.int(2, 4)) + String(rng.int(1, 9));
    default:
      return baseSymbol(
        rng,
        rng.weighted([
          [2, 6],
          [3, 30],
          [4, 40],
          [5, 18],
          [6, 6],
        ] as const),
      );
  }
}

function makeStocks(seed: number, count: number): Stock[] {
  const rng = Rng.of(seed, 'stocks');
  // Symbols become database keys, so a set drops repeats; the loops below check its size, not
  // their number of tries.
  const symbols = new Set<string>();
  // At least two of each odd shape, so every run has them.
  for (const shape of ['&', '-'] as const) {
    while ([...symbols].filter((s) => s.includes(shape)).length < 2) {
      const s =
        shape === '&'
          ? baseSymbol(rng, rng.int(1, 2)) + '&' + baseSymbol(rng, rng.int(1, 2))
          : baseSymbol(rng, rng.int(2, 4)) + '-' + rng.pick(['R', 'F']);
      symbols.add(s);
    }
  }
  while (symbols.size < count) symbols.add(symbolFor(rng));
  // Compares code units, not by locale, so the order and the indices are the same on every
  // machine.
  const sorted = [...symbols].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return sorted.map((symbol, index) => {
    const [group, sectors] = rng.weighted(GROUPS.map((g) => [g, g[2]] as const));
    const sector = rng.pick(sectors);
    const fund = sector === 'PF&REIT';
    // Funds get prices close to 9, while other stocks spread widely around 6.
    const price = fund ? rng.logNormal(9, 0.4) : rng.logNormal(6, 1.2);
    const shares = fund ? rng.logNormal(600, 0.7) : rng.logNormal(900, 1.1);
    // Price and share count are clamped to plausible ranges. The weight stays above 0.3, so even
    // the quietest stock can be picked by a scan.
    return {
      symbol,
      index,
      group,
      sector,
      fund,
      price: Math.min(Math.max(price, 0.05), 950),
      shares: Math.min(Math.max(shares, 20), 95_000),
      weight: 0.3 + rng.logNormal(1, 0.9),
      phase1: rng.float(0, 2 * Math.PI),
      phase2: rng.float(0, 2 * Math.PI),
    };
  });
}

/**
 * The price step grows with the price. Each upper limit belongs to the next band, so a price of
 * exactly 2 moves in steps of 0.02.
 */
function tickSize(p: number): number {
  if (p < 2) return 0.01;
  if (p < 5) return 0.02;
  if (p < 10) return 0.05;
  if (p < 25) return 0.1;
  if (p < 100) return 0.25;
  if (p < 200) return 0.5;
  if (p < 400) return 1;
  return 2;
}

function onTick(p: number): number {
  const t = tickSize(p);
  // A price of 7.33 has a step of 0.05, and 146.6 steps round to 147, giving 7.35. The lower limit
  // of one step keeps a price from rounding to zero.
  return Math.max(t, Math.round(p / t) * t);
}

/** The close of a stock on a day; every scan that lists it that day shows the same price. */
function closeOn(seed: number, stock: Stock, day: number): number {
  // Days before the last day, so d is 0 there and both wave terms cancel. That close equals the
  // stock's price but for the noise and the rounding to a step.
  const d = LAST_DAY - day;
  const drift =
    0.22 * (Math.sin(d / 41 + stock.phase1) - Math.sin(stock.phase1)) +
    0.07 * (Math.sin(d / 8.3 + stock.phase2) - Math.sin(stock.phase2)) +
    0.03 * (noise(seed, stock.index, day) - 0.5);
  // Drift is applied through exp, so the price remains positive however far it falls.
  return onTick(stock.price * Math.exp(drift));
}

function rsiOf(seed: number, what: string, day: number): string {
  // Depends on nothing but seed, name and day, so records of one sector on one day show the same
  // value in every scan. The waves and noise keep it between 32 and 76.
  const base =
    50 + 18 * Math.sin(day / 17 + labelHash(what) / 1e8) + 8 * noise(seed, labelHash(what), day);
  return base.toFixed(2);
}

// ---------------------------------------------------------------------------------------------
// StockFundamental

type Fundamental = Record<string, TextMap>;

/**
 * Numbers behind both StockFundamental and StockSummary, drawn once per stock so that the two
 * nodes tell a similar story.
 */
interface Profile {
  pe: number;
  pbv: number;
  roe: number;
  roa: number;
  npm: number;
  dvd: number;
  /** Thousand baht. */
  equity: number;
  liabilities: number;
}

function profileOf(rng: Rng, stock: Stock): Profile {
  // Baht times millions of shares gives millions of baht.
  const marketCapMB = stock.price * stock.shares;
  const pbv = stock.fund ? rng.logNormal(0.9, 0.2) : rng.logNormal(1.4, 0.6);
  const roe = stock.fund ? rng.normal(6, 2) : rng.normal(9, 11);
  // Liabilities as a multiple of equity, much higher for the three financial sectors.
  const leverage =
    stock.sector === 'BANK' || stock.sector === 'FINSEC' || stock.sector === 'INSUR'
      ? rng.logNormal(6, 0.4)
      : rng.logNormal(1, 0.7);
  // Converts millions to thousands of baht: a market value of 5,400 and a pbv of 1.35 give 4,000
  // million, stored as 4,000,000.
  const equity = (marketCapMB / pbv) * 1000;
  // The figures fit together: a pbv of 1.4 with a roe of 10 gives a pe of 14. A roe of 0.5 or less
  // takes a random, mostly negative pe instead, which avoids dividing by zero or almost zero.
  return {
    pbv,
    roe,
    pe: roe > 0.5 ? pbv / (roe / 100) : rng.normal(-15, 10),
    roa: roe / (1 + leverage),
    npm: stock.fund ? rng.normal(55, 15) : rng.normal(7, 12),
    dvd: roe > 0 ? Math.max(0, rng.normal(stock.fund ? 7 : 3, 2)) : 0,
    equity,
    liabilities: equity * leverage,
  };
}

function fundamentalOf(rng: Rng, stock: Stock, p: Profile): Fundamental {
  const values: Record<string, number> = {
    PE: p.pe,
    PBV: p.pbv,
    ROE: p.roe,
    ROA: p.roa,
    NetProfitMargin: p.npm,
    DvdYield: p.dvd,
    Equity: p.equity,
    Liabilities: p.liabilities,
    EPS: (stock.price / Math.max(p.pe, 1)) * (p.pe < 0 ? -1 : 1),
  };
  const record: Fundamental = {};
  for (const [metric, now] of Object.entries(values)) {
    if (rng.chance(0.03)) continue; // metric missing
    const amount = metric === 'Equity' || metric === 'Liabilities';
    // For a fund's PE and PBV, 15% of the cells are placeholders and at least 60% of those read
    // P/NAV.
    const nav = stock.fund && (metric === 'PE' || metric === 'PBV') ? 0.6 : 0.05;
    const style: FigureStyle = amount
      ? { grouped: true, placeholder: 0.02 }
      : { placeholder: stock.fund && nav > 0.5 ? 0.15 : 0.035, nav };
    // The earlier figure varies around the present one by about 15%. Ratios also get a small
    // absolute shift, which lets a value near zero change sign.
    const before = now * (1 + rng.normal(0, 0.15)) + (amount ? 0 : rng.normal(0, 0.3));
    const columns: TextMap = {};
    // Some metrics carry one of the two columns only, so a reader has to cope with either one
    // missing.
    const which = rng.weighted([
      ['both', 92],
      ['yc', 4],
      ['y4', 4],
    ] as const);
    if (which !== 'y4') columns.col_Yc = figure(rng, now, style);
    if (which !== 'yc') columns.col_Y4 = figure(rng, before, style);
    record[metric] = columns;
  }
  // AsOfdate holds a date text or a dash under col_Yc, not a figure, and about 2% of the records
  // go without it.
  if (!rng.chance(0.02)) {
    const asOf = rng.weighted([
      ['31/03/2025', 80],
      ['31/12/2024', 15],
      ['30/09/2024', 3],
      ['-', 2],
    ] as const);
    record.AsOfdate = { col_Yc: asOf };
  }
  return record;
}

// ---------------------------------------------------------------------------------------------
// StockSummary

function ratioText(rng: Rng, v: number): string {
  // Yields texts such as 1.12_2024, 1.12_Q3_2024, a bare 1.12, or _2024 without a figure. The list
  // is built before the choice is made, so the quarter is drawn even when it is not used.
  const fig = figure(rng, v, { placeholder: 0.03, mark: 0.01 });
  const year = rng.weighted([
    ['2024', 80],
    ['2023', 20],
  ] as const);
  return rng.weighted([
    [`${fig}_${year}`, 78],
    [`${fig}_Q${rng.int(1, 4)}_${year}`, 10],
    [fig, 7],
    [`_${year}`, 5],
  ] as const);
}

function summaryOf(rng: Rng, stock: Stock, fundamental: Profile): StockSummaryRecord {
  const marketCap = stock.price * stock.shares;
  const bank = stock.sector === 'BANK' || stock.sector === 'FINSEC';
  // Brings liabilities back from thousands to millions of baht, so they can be added to the market
  // value.
  const debt = (fundamental.liabilities / 1000) * rng.float(0.2, 0.6);
  const ev = marketCap + debt;
  const ebitda = (ev / Math.max(rng.logNormal(9, 0.5), 1)) * (rng.chance(0.08) ? -1 : 1);
  // Banks get placeholders for EV, Ebitda and EvEbitda, and a negative ebitda also leaves EvEbitda
  // without a figure. PE and PBV reuse the profile, but their texts are drawn anew.
  const cs: TextMap = {
    ShareQuantity: figure(rng, stock.shares, { places: 2, placeholder: 0.01, mark: 0.02 }),
    PcShareHolders: figure(rng, rng.float(15, 85), { placeholder: 0.02, mark: 0 }),
    StockGroup: stock.group,
    MarketCap: decimal(marketCap, 2, rng.chance(0.9)),
    Par: rng.weighted([
      ['1.00', 50],
      ['0.50', 15],
      ['10.00', 12],
      ['5.00', 8],
      ['0.10', 5],
      ['0.25', 4],
      ['100.00', 1],
    ] as const),
    EV: bank ? placeholder(rng) : figure(rng, ev, { placeholder: 0.03, mark: 0 }),
    Ebitda: bank ? placeholder(rng) : figure(rng, ebitda, { placeholder: 0.03, mark: 0 }),
    EvEbitda: bank || ebitda < 0 ? placeholder(rng) : figure(rng, ev / ebitda),
    PE: figure(rng, fundamental.pe, { nav: stock.fund ? 0.7 : 0.05 }),
    PBV: figure(rng, fundamental.pbv, { nav: stock.fund ? 0.7 : 0.05 }),
  };
  // Each of the ten keys goes with a chance of 1.2%, so roughly one map in nine lacks something.
  for (const key of Object.keys(cs)) if (rng.chance(0.012)) delete cs[key];
  const ratios: TextMap = {
    TotalAssetTurnOver: ratioText(rng, bank ? rng.float(0.03, 0.1) : rng.logNormal(0.7, 0.5)),
    ROE: ratioText(rng, fundamental.roe),
    ROA: ratioText(rng, fundamental.roa),
    DE: ratioText(rng, fundamental.liabilities / fundamental.equity),
    NPM: ratioText(rng, fundamental.npm),
    CurrentRatio: ratioText(rng, rng.logNormal(1.5, 0.5)),
  };
  for (const key of Object.keys(ratios)) if (rng.chance(0.012)) delete ratios[key];
  const record: StockSummaryRecord = {};
  if (!rng.chance(0.015)) record.Company_Summary = cs;
  if (!rng.chance(0.015)) record.StockRatios = ratios;
  // If chance dropped both halves, the ratios return, so a summary has at least one half.
  if (!record.Company_Summary && !record.StockRatios) record.StockRatios = ratios;
  return record;
}

// ---------------------------------------------------------------------------------------------
// StockGrowthRate

function growthOf(rng: Rng): StockGrowthRateRecord {
  // Most rates lie around 6 percent, but 6% of them come from a wide distribution around 180,
  // which gives the high growth conditions some matches.
  const pct = (sd: number) => {
    const v = rng.chance(0.06) ? rng.logNormal(180, 0.9) : rng.normal(6, sd);
    return figure(rng, rng.chance(0.1) ? Math.round(v) : v, { placeholder: 0.04, mark: 0.03 });
  };
  const record: StockGrowthRateRecord = {};
  if (!rng.chance(0.02)) {
    const sale = pct(22);
    // In 30% of the records the revenue text repeats the sales text exactly, mark and placeholder
    // included.
    const gr: TextMap = {
      saleGrowth: sale,
      revGrowth: rng.chance(0.3) ? sale : pct(22),
      netProGrowth: pct(60),
      COGsGrowth: pct(20),
      expGrowth: pct(18),
    };
    for (const key of Object.keys(gr)) if (rng.chance(0.015)) delete gr[key];
    record.GrowthRate = gr;
  }
  // A record without GrowthRate always gets DvdRate, so a stock's growth record is not left empty.
  if (!record.GrowthRate || !rng.chance(0.04)) {
    const dvd: TextMap = {};
    if (!rng.chance(0.03)) {
      // A few values are bare whole numbers with no decimals, unlike the usual output of figure.
      dvd.Diff_1 = rng.chance(0.04)
        ? rng.pick(['1', '20', '50', '100', '1000000', '0'])
        : figure(rng, rng.chance(0.08) ? rng.logNormal(150, 0.8) : rng.normal(8, 35), {
            placeholder: 0.06,
            mark: 0.03,
          });
    }
    dvd.Diff_2 = figure(rng, rng.normal(5, 30), { placeholder: 0.06 });
    record.DvdRate = dvd;
  }
  return record;
}

// ---------------------------------------------------------------------------------------------
// StockShareHolders

const RANK_SIGNS = '123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * The index is the rank minus one: RANK_KEYS[0] is the largest holder and RANK_KEYS[9], with the
 * sign A, is rank 10.
 */
export const RANK_KEYS = [...RANK_SIGNS].map((sign) => `_${sign}_ShareHolderName`);

/**
 * The number is the chance that the name joins a given stock's list. Each one is drawn separately,
 * so the numbers need not add up to 1.
 */
const INSTITUTIONS: readonly (readonly [string, number])[] = [
  ['PACIFIC CUSTODIAN NOMINEES LIMITED', 0.7],
  ['LOTUS GATE NVDR COMPANY LIMITED', 0.65],
  ['NORTHBRIDGE CLEARING NOMINEES CO., LTD.', 0.45],
  ['HARBOURVIEW SECURITIES (SINGAPORE) PTE. LTD.', 0.35],
  ['OCEANIC BANK AG, SINGAPORE BRANCH', 0.3],
  ['SIAM MERIDIAN EQUITY FUND', 0.3],
  ['CHAO PHRAYA DIVIDEND STOCK FUND', 0.28],
  ['GOLDEN TEAK LONG TERM EQUITY FUND', 0.25],
  ['MONSOON ASSET MANAGEMENT CO., LTD.', 0.2],
  ['RIVERBEND PROVIDENT FUND', 0.18],
  ['EMERALD BAY LIFE INSURANCE PUBLIC COMPANY LIMITED', 0.15],
  ['CIVIL SERVANTS SAVINGS FUND', 0.22],
  ['WHITE ELEPHANT INFRASTRUCTURE FUND', 0.06],
  ['กองทุนเปิด ทรัพย์ทวี หุ้นปันผล', 0.25],
  ['กองทุนรวม ลุ่มเจ้าพระยา ตราสารทุน', 0.2],
  ['กองทุนสำรองเลี้ยงชีพ รวมใจพนักงาน', 0.15],
  ['บริษัท ศรีนคร ประกันชีวิต จำกัด (มหาชน)', 0.12],
  ['บริษัท ทุนไทยมั่นคง จำกัด', 0.1],
];

// Names are fictional; the surnames double as the families that control listed companies.
const THAI_MEN = words(
  'สมชาย ประเสริฐ วิชัย สุรชัย ธนากร อนันต์ ชัยวัฒน์ กิตติ ณัฐพล วีระ สมศักดิ์ ปกรณ์ ธีรวัฒน์ ไพโรจน์ ศุภชัย อภิชาติ วรวุฒิ เกียรติศักดิ์ บุญชัย ประยุทธ',
);
const THAI_WOMEN = words(
  'สุดา วนิดา พรทิพย์ กาญจนา อรุณี ศิริพร นภา รัชนี มาลี ปิยะนุช จันทร์เพ็ญ วราภรณ์ สุนันทา อัญชลี ดวงใจ ลัดดา เบญจวรรณ ธิดารัตน์',
);
const THAI_SURNAMES = words(
  'รุ่งเรืองกิจ ทองประเสริฐ ศรีวัฒนากุล เจริญพานิช วงศ์ไพบูลย์ สุขสวัสดิ์ ธนสมบัติ แสงอรุณ พูลทรัพย์ มั่นคงดี กิตติวงศ์ บุญญาศิริ ชัยมงคล อุดมสุข ปัญญาวุฒิ',
);
const EN_MEN = words(
  'SOMCHAI PRASERT WICHAI SURACHAI THANAKORN ANAN CHAIWAT KITTI NATTAPON WEERA SOMSAK PAKORN THEERAWAT PAIROJ SUPACHAI DAVID KENJI HENRY RAJESH WEI',
);
const EN_WOMEN = words(
  'SUDA WANIDA PORNTHIP KANCHANA ARUNEE SIRIPORN NAPA RATCHANEE MALEE PIYANUCH WARAPORN SUNANTA ANCHALEE DUANGJAI LINDA YUKO',
);
const EN_SURNAMES = words(
  'RUNGRUEANGKIT THONGPRASERT SRIWATTANAKUL CHAROENPANICH WONGPAIBOON SUKSAWAT THANASOMBAT SAENGARUN POONSAP KITTIWONG BOONYASIRI CHAIMONGKOL TAN LEE',
);

/**
 * A function declaration is hoisted, which is why the name lists above can call it. Names must be
 * parted by single spaces, as a double one would yield an empty name.
 */
function words(text: string): string[] {
  return text.split(' ');
}

/**
 * Title and first name follow the same draw, so they agree. A given surname makes the person a
 * member of that family.
 */
function personName(rng: Rng, thai: boolean, surname?: string): string {
  const woman = rng.chance(0.45);
  if (thai) {
    const title = woman ? rng.pick(['นาง', 'นางสาว']) : 'นาย';
    return `${title} ${rng.pick(woman ? THAI_WOMEN : THAI_MEN)} ${surname ?? rng.pick(THAI_SURNAMES)}`;
  }
  const title = woman ? rng.pick(['MRS.', 'MISS', 'MS.']) : 'MR.';
  return `${title} ${rng.pick(woman ? EN_WOMEN : EN_MEN)} ${surname ?? rng.pick(EN_SURNAMES)}`;
}

interface Family {
  members: string[];
  company: string;
}

/**
 * Builds one family for each surname. All stocks pick from this one list, so the same people and
 * holding companies appear in several stocks.
 */
function makeFamilies(rng: Rng): Family[] {
  const families: Family[] = [];
  for (const thai of [true, false]) {
    for (const surname of thai ? THAI_SURNAMES : EN_SURNAMES) {
      const members = new Set<string>();
      const size = rng.int(2, 5);
      // A repeated name does not enlarge the set, so the loop goes on until the wanted number of
      // different members is there.
      while (members.size < size) members.add(personName(rng, thai, surname));
      const company = thai ? `บริษัท ${surname} โฮลดิ้ง จำกัด` : `${surname} HOLDING CO., LTD.`;
      families.push({ members: [...members], company });
    }
  }
  return families;
}

function holdersOf(rng: Rng, stock: Stock, families: readonly Family[]): StockShareHoldersRecord {
  const family = rng.pick(families);
  const names: string[] = [];
  const taken = new Set<string>();
  // Ignores repeated names and anything past rank 35, so callers can offer names freely.
  const add = (name: string) => {
    if (!taken.has(name) && names.length < RANK_KEYS.length) {
      taken.add(name);
      names.push(name);
    }
  };
  if (rng.chance(0.6)) add(family.company);
  for (const member of family.members) if (rng.chance(0.7)) add(member);
  for (const [name, share] of INSTITUTIONS) if (rng.chance(share)) add(name);
  // Fills the list with random people to exactly 35 names, one for each rank key.
  while (names.length < RANK_KEYS.length) add(personName(rng, rng.chance(0.3)));
  // The largest holders are mostly the family's and the nominees'; keep most of that order.
  for (let i = 3; i < names.length; i++) {
    if (rng.chance(0.4)) {
      // Swaps involve positions from 3 up only, so the first three names keep the order in which
      // they were added.
      const j = rng.int(3, names.length - 1);
      [names[i], names[j]] = [names[j], names[i]];
    }
  }
  const weights: number[] = [];
  let w = 1;
  for (let i = 0; i < RANK_KEYS.length; i++) {
    weights.push(w);
    // Each weight is 78% to 97% of the one before, which is what puts the quantities in descending
    // order.
    w *= rng.float(0.78, 0.97);
  }
  const sum = weights.reduce((a, b) => a + b, 0);
  const heldShare = rng.float(0.55, 0.92);
  const total = Math.round(stock.shares * 1e6);
  const map: TextMap = {};
  RANK_KEYS.forEach((key, i) => {
    // With 900 million shares, a held share of 0.7, a weight of 1 and a sum of 8, the holder gets
    // 78,750,000 shares, or 8.75%. The minimum of 1000 cannot break the order, because it lifts
    // the small tail to one equal value.
    const quantity = Math.max(1000, Math.round((total * heldShare * weights[i]) / sum));
    // Measured against all listed shares, so the column adds up to about the held share and not to
    // 100.
    const percent = ((quantity / total) * 100).toFixed(2);
    map[key] = `${names[i]}_${groupDigits(String(quantity))}_${percent}`;
  });
  return { ShareHolderName: map };
}

// ---------------------------------------------------------------------------------------------
// Scan nodes

/** Keys that real records sometimes lack. */
export const OPTIONAL_SCAN_KEYS = [
  'Close',
  'Group',
  'Sector',
  'RSIGroup',
  'RSISector',
  'GoldenCross',
];

/** The keys each scan's records carry: the ones its result table reads. */
const SCAN_KEYS: Record<ScanNodeName, readonly string[]> = scanKeys;

interface ScanShape {
  weekly: boolean;
  /** Larger gives fewer records per date on average. */
  skew: number;
  /** The usual price change of the stocks the scan finds, and how often one fell. */
  change: readonly [number, number];
  /**
   * A weight out of 100 in perChange, so it reads as a percentage.
   */
  falls: number;
}

const SHAPES: Record<ScanNodeName, ScanShape> = {
  DayTrade: { weekly: false, skew: 1.2, change: [0.4, 2.6], falls: 30 },
  TopGain: { weekly: false, skew: 3.2, change: [6, 5], falls: 0 },
  GoldenCrossWeekly: { weekly: true, skew: 3.2, change: [1.5, 3], falls: 12 },
  SlopUpWeekly: { weekly: true, skew: 2.6, change: [1.2, 3], falls: 10 },
  PrCMPRWeekly: { weekly: true, skew: 3, change: [0.8, 3.5], falls: 25 },
  BrOutDarvasWeekly: { weekly: true, skew: 4, change: [3, 3], falls: 5 },
  BrPriceSetupWeekly: { weekly: true, skew: 3.6, change: [2, 3], falls: 10 },
  High52Weeks: { weekly: true, skew: 3, change: [2.5, 3], falls: 4 },
};

const GOLDEN_NAMES = [
  'EMA(12,26)',
  'EMA(21,50)',
  'SMA(50,200)',
  'WMA(13,34)',
  'MACD Cross',
  'ตัดขึ้น EMA(10,25)',
] as const;

function perChange(rng: Rng, shape: ScanShape): string {
  const [mean, sd] = shape.change;
  // The weight for rising stocks is whatever remains of 100 after 2, 0.6 and the falls, so falls
  // must stay below 97.4.
  const kind = rng.weighted([
    ['zero', 2],
    ['negZero', 0.6],
    ['down', shape.falls],
    ['up', 97.4 - shape.falls],
  ] as const);
  if (kind === 'zero') return '0.00';
  if (kind === 'negZero') return '-0.00';
  // The added 0.01 keeps ordinary rises from showing as 0.00. Falls are then halved, so they are
  // milder than rises.
  const v = Math.abs(rng.normal(mean, sd)) + 0.01;
  return (kind === 'down' ? -v * 0.5 : v).toFixed(2);
}

/**
 * undefined leaves the key out of the record, whereas the empty text is stored as a value.
 */
function goldenCross(rng: Rng): string | undefined {
  return rng.weighted([
    ['EMA', 40],
    ['WMA', 32],
    ['-', 16],
    ['', 3],
    ['ema', 3],
    ['EMA ', 2],
    ['wma', 1],
    [undefined, 3],
  ] as const);
}

function scanRecord(
  rng: Rng,
  seed: number,
  scan: ScanNodeName,
  stock: Stock,
  day: number,
): ScanRecord {
  const shape = SHAPES[scan];
  const close = closeOn(seed, stock, day);
  // Volume grows with the square root of the share count: a stock with 3,600 million shares trades
  // about twice as much as one with 900 million. The last 100 keeps it above zero.
  const volume = Math.round(rng.logNormal(2_500_000, 1.4) * (stock.shares / 900) ** 0.5) + 100;
  const value = volume * close;
  // Values are drawn for every key, whichever scan is being built, and the loop at the end copies
  // the ones that scan needs. A key added here changes no record until it is also listed among the
  // scan's keys.
  const values: Record<string, string | undefined> = {
    Ticker: stock.symbol,
    Close: close.toFixed(2),
    PerChange: perChange(rng, shape),
    Group: stock.group,
    Sector: stock.sector,
    RSIGroup: rsiOf(seed, stock.group, day),
    RSISector: rsiOf(seed, stock.sector, day),
    GoldenCross: goldenCross(rng),
    GoldenName: rng.pick(GOLDEN_NAMES),
    Trend:
      scan === 'SlopUpWeekly'
        ? 'Uptrend'
        : rng.pick(['Uptrend', 'Uptrend', 'Sideway', 'Downtrend']),
    PerCMPR: rng.logNormal(18, 0.8).toFixed(2),
    RSI: rng.float(scan === 'TopGain' ? 55 : 35, 88).toFixed(2),
    ADX: rng.float(12, 55).toFixed(2),
    PDI: rng.float(18, 45).toFixed(2),
    MDI: rng.float(5, 25).toFixed(2),
    P52High: (rng.chance(0.6) ? close : onTick(close * rng.float(1, 1.03))).toFixed(2),
    BrPrice: onTick(close * rng.float(0.93, 1)).toFixed(2),
    L1: onTick(close * rng.float(0.9, 0.99)).toFixed(2),
    VolumeTrade: String(volume),
    ValueTrade: rng.chance(0.1) ? value.toFixed(2) : String(Math.round(value)),
    VolumeToday: String(volume),
    Value: rng.chance(0.1) ? value.toFixed(2) : String(Math.round(value)),
  };
  // Setting a value to undefined makes the copy loop skip it, so the key is absent instead of
  // blank.
  if (rng.chance(0.012)) values.Close = undefined;
  if (rng.chance(0.01)) values.Group = undefined;
  if (rng.chance(0.008)) values.Sector = undefined;
  // The two RSI keys often go missing together: with RSIGroup gone, RSISector follows 60% of the
  // time.
  if (rng.chance(0.02)) {
    values.RSIGroup = undefined;
    if (rng.chance(0.6)) values.RSISector = undefined;
  } else if (rng.chance(0.008)) {
    values.RSISector = undefined;
  }
  const record: ScanRecord = {};
  for (const key of SCAN_KEYS[scan]) {
    const v = values[key];
    // A listed key that has no value above is left out without an error; the test of the record
    // keys is what reports it.
    if (v !== undefined) record[key] = v;
  }
  return record;
}

/** Picks `n` different stocks, the busier ones more often. */
function pickStocks(rng: Rng, stocks: readonly Stock[], cumulative: Float64Array, n: number) {
  const total = cumulative[cumulative.length - 1];
  const picked = new Set<number>();
  // Repeated picks are discarded, so n must not exceed the number of stocks or the loop would
  // never end. scanNode caps its counts for this reason.
  while (picked.size < n) {
    const r = rng.float(0, total);
    // Binary search for the first running total above r. Weights 1, 3 and 2 give totals 1, 4 and
    // 6, so a draw of 2.5 lands on index 1.
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    picked.add(lo);
  }
  return [...picked].map((i) => stocks[i]);
}

function scanNode(
  seed: number,
  scan: ScanNodeName,
  stocks: readonly Stock[],
  special: readonly Stock[],
) {
  const rng = Rng.of(seed, scan);
  const shape = SHAPES[scan];
  // Some weekly scans end a week earlier. Daily scans skip this draw, as the condition stops at
  // weekly.
  const last = shape.weekly && rng.chance(0.3) ? LAST_DAY - 7 : LAST_DAY;
  const days = tradingDays(last, rng.int(288, 312), shape.weekly);
  const cumulative = new Float64Array(stocks.length);
  let acc = 0;
  // Builds the running totals that pickStocks searches; the last one is the sum of all weights.
  stocks.forEach((s, i) => (cumulative[i] = acc += s.weight));
  // With 60 stocks a date can hold 60 records at most, not 80.
  const most = Math.min(MAX_RECORDS, stocks.length);
  const fewest = Math.min(MIN_RECORDS, most);
  // The power pushes counts towards the low end. A draw of 0.5 gives 38 records with a skew of
  // 1.2, but 13 with 3.2.
  const counts = days.map(
    () => fewest + Math.floor((most - fewest + 1) * rng.float() ** shape.skew),
  );
  counts[rng.int(0, counts.length - 1)] = fewest;
  // Skewed draws seldom reach the maximum, so one date is set to it.
  counts[rng.int(0, counts.length - 1)] = most;

  const node: ScanNode = {};
  days.forEach((day, d) => {
    const picked = pickStocks(rng, stocks, cumulative, Math.min(counts[d], most));
    // Stocks without fundamentals or a summary turn up now and then.
    if (rng.chance(0.03)) {
      const odd = rng.pick(special);
      // Takes the place of a picked stock instead of being appended, so the count holds; the check
      // before it keeps a ticker from appearing twice.
      if (!picked.includes(odd)) picked[rng.int(0, picked.length - 1)] = odd;
    }
    const records = picked.map((stock) => scanRecord(rng, seed, scan, stock, day));
    if (scan === 'TopGain') {
      records.sort((a, b) => Number(b.PerChange) - Number(a.PerChange));
    }
    node[dayText(day)] = ['', ...records];
  });
  // Runs on the finished node, because the planted values must not be overwritten by random ones.
  forceGaps(rng, scan, node);
  return node;
}

/** Every node carries each untidy case at least once, whatever the seed. */
function forceGaps(rng: Rng, scan: ScanNodeName, node: ScanNode) {
  const dates = Object.values(node);
  // Remembers the records already used, so a later case cannot undo an earlier one.
  const used = new Set<ScanRecord>();
  const some = () => {
    for (;;) {
      const date = rng.pick(dates);
      // Starts from 1 to pass over the empty text at the head of each date.
      const record = date[rng.int(1, date.length - 1)] as ScanRecord;
      if (!used.has(record)) {
        used.add(record);
        return record;
      }
    }
  };
  for (const key of ['Close', 'Group', 'Sector', 'RSIGroup', 'RSISector']) delete some()[key];
  const both = some();
  delete both.RSIGroup;
  delete both.RSISector;
  some().PerChange = '0.00';
  some().PerChange = '-0.00';
  // Scans whose table does not read GoldenCross must not receive it, since the key would then be
  // an extra one.
  if (SCAN_KEYS[scan].includes('GoldenCross')) {
    delete some().GoldenCross;
    for (const odd of ['ema', 'EMA ', '', 'EMA', 'WMA']) some().GoldenCross = odd;
  }
}

// ---------------------------------------------------------------------------------------------
// The whole tree

export function generateDemo(options: DemoOptions = {}): DemoTree {
  // Wraps the seed to an unsigned 32-bit number, so a seed of -1 acts as 4294967295.
  const seed = (options.seed ?? DEFAULT_SEED) >>> 0;
  const count = options.stocks ?? DEFAULT_STOCKS;
  if (!Number.isInteger(count) || count < MIN_STOCKS || count > MAX_STOCKS) {
    throw new RangeError(`stocks must be a whole number from ${MIN_STOCKS} to ${MAX_STOCKS}`);
  }
  const stocks = makeStocks(seed, count);
  const rng = Rng.of(seed, 'records');

  // Fixed roles first, so small runs still hold every untidy case.
  const order = rng.shuffle(stocks.map((s) => s.index));
  // 900 stocks give 11 for each of the two sets; at 60 the rounding would give 1, and the minimum
  // of 3 applies.
  const few = Math.max(3, Math.round(count * 0.012));
  const noFundamental = new Set(order.slice(0, few));
  const noSummary = new Set(order.slice(few - 1, 2 * few - 1)); // one stock lacks both
  // Starts beyond both sets above, so a stock given a role has a fundamental record and a summary
  // that can be edited.
  const roles = order.slice(2 * few);
  const role = (i: number) => stocks[roles[i]].symbol;

  const fundamental: DemoTree['StockFundamental'] = {};
  const summary: DemoTree['StockSummary'] = {};
  const growth: DemoTree['StockGrowthRate'] = {};
  const holders: DemoTree['StockShareHolders'] = {};
  const families = makeFamilies(Rng.of(seed, 'families'));
  const holderRng = Rng.of(seed, 'holders');
  for (const stock of stocks) {
    const profile = profileOf(rng, stock);
    const f = fundamentalOf(rng, stock, profile);
    // Both records are drawn even for stocks that will not keep them, so who is left out does not
    // shift the values of the stocks that follow.
    const s = summaryOf(rng, stock, profile);
    if (!noFundamental.has(stock.index)) fundamental[stock.symbol] = f;
    if (!noSummary.has(stock.index)) summary[stock.symbol] = s;
    growth[stock.symbol] = growthOf(rng);
    holders[stock.symbol] = holdersOf(holderRng, stock, families);
  }

  let r = 0;
  // Hands out a fresh stock on every call, so the planted cases do not collide. A case added in
  // the middle moves all later ones to other stocks.
  const next = () => role(r++);
  // Fundamentals
  for (const value of ['0', '0', '0', '0.00', '-0'])
    fundamental[next()].Equity = { col_Yc: value, col_Y4: '1,250.00' };
  fundamental[next()].Equity = { col_Yc: '-1,520,400.00', col_Y4: '-980,220.50' };
  fundamental[next()].PBV = { col_Yc: '1,234.5*', col_Y4: '987.65*' };
  fundamental[next()].PE = { col_Yc: '-', col_Y4: '9.10' };
  fundamental[next()].PE = { col_Y4: '8' };
  fundamental[next()].ROE = { col_Yc: '-3.20', col_Y4: '-0' };
  fundamental[next()].Liabilities = { col_Yc: 'P/NAV', col_Y4: 'P/NAV' };
  fundamental[next()].DvdYield = { col_Yc: 'N.A.' };
  for (const placeholderText of PLACEHOLDERS) fundamental[next()].ROA = { col_Yc: placeholderText };
  delete fundamental[next()].NetProfitMargin;
  // Replaces the whole record, so this stock has a date but no metric.
  fundamental[role(r++)] = { AsOfdate: { col_Yc: '31/03/2025' } };
  // Summaries
  const withoutSummary = summary[next()];
  // Chance may already have removed the ratios. They are filled in before the other half is
  // deleted, or the stock would end up with no summary.
  withoutSummary.StockRatios ??= { TotalAssetTurnOver: '0.92_2024' };
  delete withoutSummary.Company_Summary;
  const withoutRatios = summary[next()];
  withoutRatios.Company_Summary ??= { MarketCap: '845.20', Par: '1.00' };
  delete withoutRatios.StockRatios;
  summary[next()] = { Company_Summary: { MarketCap: '12,345.67' } };
  for (const placeholderText of PLACEHOLDERS) {
    const record = summary[next()];
    // Creates the map first if this stock happens to lack one.
    (record.Company_Summary ??= {}).ShareQuantity = placeholderText;
  }
  const ratios = (s: string) => (summary[s].StockRatios ??= {});
  ratios(next()).TotalAssetTurnOver = '0.85_Q4_2024';
  ratios(next()).TotalAssetTurnOver = '1.12';
  ratios(next()).TotalAssetTurnOver = '_2024';
  ratios(next()).DE = '-_2024';
  // Growth rates
  const withoutGrowth = growth[next()];
  withoutGrowth.DvdRate = { Diff_1: '4.25', Diff_2: '-1.10' };
  delete withoutGrowth.GrowthRate;
  const withoutDividend = growth[next()];
  withoutDividend.GrowthRate ??= { saleGrowth: '3.10', netProGrowth: '-12.40' };
  delete withoutDividend.DvdRate;
  growth[next()].DvdRate = { Diff_2: '12.50' };
  for (const diff of ['1,250.5*', '1000000', '20', '1', '-', 'P/NAV'])
    growth[next()].DvdRate = { Diff_1: diff };
  // Screener edges: for every condition a stock just above its lower bound, and one on it.
  // They take roles from the other end, so they fit beside the ones above in small runs; each
  // node's own roles stay apart.
  let fundamentalEdge = 0;
  let growthEdge = 0;
  const fromEnd = (j: number) => role(roles.length - 1 - j);
  const lowerBounds: Record<string, readonly number[]> = {
    PE: [0, 10, 20, 40, 60, 80, 100],
    PBV: [0, 1, 2, 4, 6, 8, 10],
    DvdYield: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    NetProfitMargin: [1, 5, 10, 15, 20, 25, 30],
    ROE: [1, 5, 10, 15, 20, 25, 30],
  };
  // The first pass writes the bound plus 0.01 with two places, the second the bound itself as a
  // whole number: 10.01 and then 10.
  for (const [offset, places] of [
    [0.01, 2],
    [0, 0],
  ] as const) {
    // Stock k takes the k-th bound of each metric: for k = 3 that is PE 40.01, PBV 4.01 and ROE
    // 15.01. From k = 7 on, only DvdYield has bounds left.
    for (let k = 0; k < 10; k++) {
      const record = fundamental[fromEnd(fundamentalEdge++)];
      for (const [metric, bounds] of Object.entries(lowerBounds)) {
        if (k < bounds.length) record[metric] = { col_Yc: (bounds[k] + offset).toFixed(places) };
      }
      // A shown figure with a thousands comma, beside the screened one.
      if (offset > 0 && k === 1) record.ROA = { col_Yc: '1,234.5', col_Y4: '1,100.0' };
    }
    // One edge text serves four growth fields at once, so eight stocks cover both passes.
    for (const bound of [1, 20, 50, 100]) {
      const edge = (bound + offset).toFixed(places);
      growth[fromEnd(growthEdge++)] = {
        GrowthRate: {
          saleGrowth: edge,
          revGrowth: edge,
          netProGrowth: edge,
          COGsGrowth: '1,234.5',
          expGrowth: '-',
        },
        DvdRate: { Diff_1: edge, Diff_2: '0' },
      };
    }
  }
  // One holder listed twice in a stock, under two accounts.
  const twice = holders[next()].ShareHolderName;
  // The name of rank 3 is put in front of rank 7's own quantity and percent, so the descending
  // order is kept.
  twice[RANK_KEYS[6]] =
    twice[RANK_KEYS[2]].split('_')[0] + twice[RANK_KEYS[6]].slice(twice[RANK_KEYS[6]].indexOf('_'));
  // More entries than ranks: the ones past rank 35 sit under keys that are never read.
  const crowded = holders[next()].ShareHolderName;
  for (const sign of 'abc') {
    crowded[`_${sign}_ShareHolderName`] = `${personName(holderRng, false)}_1,000_0.01`;
  }
  // Ranks 3 and 7 missing: 33 entries, so ranks 34 and 35 are not read either.
  const holes = holders[next()].ShareHolderName;
  delete holes[RANK_KEYS[2]];
  delete holes[RANK_KEYS[6]];
  // A name that holds "_" itself, and an entry with the name alone.
  const cut = holders[next()].ShareHolderName;
  // Only the part before the first "_" is replaced; the figures behind it are kept.
  cut[RANK_KEYS[4]] =
    'SIAM_PACIFIC HOLDING CO., LTD.' + cut[RANK_KEYS[4]].slice(cut[RANK_KEYS[4]].indexOf('_'));
  holders[next()].ShareHolderName[RANK_KEYS[9]] = 'MR. SOMSAK THANASOMBAT';
  // Names that differ from a common one only in case.
  for (const name of ['Pacific Custodian Nominees Limited', 'pacific custodian nominees limited']) {
    const record = holders[next()].ShareHolderName;
    record[RANK_KEYS[1]] = name + record[RANK_KEYS[1]].slice(record[RANK_KEYS[1]].indexOf('_'));
  }

  // These stocks may be rare in the weighted picks, so scanNode gets them separately and slips one
  // in now and then.
  const special = stocks.filter((s) => noFundamental.has(s.index) || noSummary.has(s.index));
  const scans = {} as Record<ScanNodeName, ScanNode>;
  // Each scan seeds its own stream from its name, so their order does not affect their content.
  for (const scan of SCAN_NODES) scans[scan] = scanNode(seed, scan, stocks, special);
  return prune({
    ...scans,
    StockFundamental: fundamental,
    StockSummary: summary,
    StockGrowthRate: growth,
    StockShareHolders: holders,
  });
}

/** The database holds no empty maps: a map left without children is no map at all. */
function prune<T>(tree: T): T {
  // Returns whether a value should stay. Children are handled before their parent is judged, so a
  // map whose children were all removed is removed too.
  const walk = (value: unknown): boolean => {
    if (value === null || typeof value !== 'object') return true;
    if (Array.isArray(value)) {
      // Elements inside an array are cleaned but not taken out, since that would shift the ones
      // after them.
      value.forEach(walk);
      return value.length > 0;
    }
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) if (!walk(map[key])) delete map[key];
    return Object.keys(map).length > 0;
  };
  walk(tree);
  return tree;
}

/** Bytes of each root node as JSON, largest first. */
export function nodeSizes(tree: DemoTree): [string, number][] {
  // Counts UTF-8 bytes, not characters: a Thai letter takes three, so text length would understate
  // the holders' node.
  return Object.entries(tree)
    .map(([name, value]) => [name, Buffer.byteLength(JSON.stringify(value))] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

// ---------------------------------------------------------------------------------------------
// Command line

interface CliOptions {
  out: string;
  seed: number;
  stocks: number;
}

/**
 * Resolved from the script's own location, so the default does not depend on the current folder.
 */
const DEFAULT_OUT = fileURLToPath(new URL('../data/demo.json', import.meta.url));

export function parseArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = { out: DEFAULT_OUT, seed: DEFAULT_SEED, stocks: DEFAULT_STOCKS };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only: --out=a=b gives --out and a=b. Without "=", inline is
    // undefined and the value is taken from the next argument.
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    const value = () => {
      // Reading the next argument also moves the loop past it, so this may run only once per
      // option. An inline value that is empty is refused instead of falling through to the next
      // argument.
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    const whole = (v: string) => {
      // Digits only, so -5, 1.5 and 1e3 are all refused.
      if (!/^\d+$/.test(v)) throw new Error(`${flag} takes a whole number, not "${v}"`);
      return Number(v);
    };
    if (flag === '--out') options.out = resolve(value());
    else if (flag === '--seed') options.seed = whole(value());
    else if (flag === '--stocks') options.stocks = whole(value());
    else throw new Error(`unknown option ${arg}`);
  }
  // Without this check generateDemo would wrap the seed, and 4294967296 would give the same data
  // as 0.
  if (options.seed > 0xffffffff) throw new Error('--seed must fit in 32 bits');
  return options;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Returns the exit code instead of ending the process: 2 for bad options, 0 once the file is
 * written.
 */
function main(argv: readonly string[]): number {
  let options: CliOptions;
  try {
    options = parseArgs(argv);
  } catch (error) {
    console.error(`gen-demo: ${(error as Error).message}`);
    console.error('usage: npm run demo-data -- [--out FILE] [--seed N] [--stocks N]');
    return 2;
  }
  const started = performance.now();
  const tree = generateDemo({ seed: options.seed, stocks: options.stocks });
  const json = JSON.stringify(tree);
  mkdirSync(dirname(options.out), { recursive: true });
  // Written beside the target and renamed, so a reader never sees half a file.
  const partial = `${options.out}.partial`;
  writeFileSync(partial, json);
  // The partial file lies in the same folder as the target, so the rename stays on one file
  // system.
  renameSync(partial, options.out);
  const [largest, largestSize] = nodeSizes(tree)[0];
  // A target outside the current folder would start with "..", and is then printed with its full
  // path.
  const shown = relative(process.cwd(), options.out);
  console.log(
    `wrote ${shown.startsWith('..') ? options.out : shown}: ${megabytes(Buffer.byteLength(json))}, ` +
      `${options.stocks} stocks, seed ${options.seed}; largest node ${largest} ` +
      `${megabytes(largestSize)} (${Math.round(performance.now() - started)} ms)`,
  );
  return 0;
}

// True only when Node was started with this script, so the tests can import the functions without
// writing a file.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Setting exitCode lets Node finish pending output before it exits.
  process.exitCode = main(process.argv.slice(2));
}
