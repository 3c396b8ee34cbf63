// Small datasets the browser tests write into the local database.

type Row = Record<string, string>;

/** `count` date keys, "2024-01-01" style, each holding `records(i)` after the empty element 0. */
export function dates(count: number, records: (i: number) => Row[]): Record<string, unknown[]> {
  const node: Record<string, unknown[]> = {};
  // Months count from 0, so this is 6 January. Keys are a week apart: i = 0 gives 2020-01-06 and i
  // = 1 gives 2020-01-13. Start and formatting are both in UTC, so the machine's time zone cannot
  // shift a day.
  const start = Date.UTC(2020, 0, 6);
  for (let i = 0; i < count; i++) {
    const key = new Date(start + i * 7 * 86_400_000).toISOString().slice(0, 10);
    node[key] = ['', ...records(i)];
  }
  return node;
}

/** ABC's price and trend figures, which the unit tests of the rows share. */
export const abcFigures: Row = {
  Ticker: 'ABC',
  P52High: '12.50',
  Close: '12.40',
  PerChange: '-0.80',
  PerCMPR: '3.1',
  ADX: '25',
  PDI: '20',
  MDI: '15',
};

export const abc52: Row = {
  ...abcFigures,
  VolumeTrade: '1234567',
  ValueTrade: '12345678',
  Group: 'SET50',
  RSIGroup: '55.2',
  Sector: 'BANK',
  RSISector: '48.9',
};

/**
 * n sets the price and the sign of the change: 0 gives 10.00 with -0.50, 1 gives 11.00 with 1.25.
 */
export function goldenCross(ticker: string, n: number): Row {
  return {
    Ticker: ticker,
    GoldenName: 'EMA 10/20',
    Trend: 'Up',
    PerCMPR: '2.5',
    RSI: '61',
    Close: `${10 + n}.00`,
    PerChange: n % 2 ? '1.25' : '-0.50',
    VolumeTrade: '2500000',
    ValueTrade: '31000000',
    Group: 'SET100',
    RSIGroup: '50',
    Sector: 'ENERG',
    RSISector: '47',
  };
}

/**
 * The values vary in form: PBV has a comma and an asterisk, ROE is negative, ROA lacks col_Yc, and
 * NetProfitMargin holds no number.
 */
export const abcFundamental = {
  PE: { col_Yc: '12.50', col_Y4: '11' },
  PBV: { col_Yc: '1,234.5*' },
  ROE: { col_Yc: '-3.20' },
  ROA: { col_Y4: '4' },
  NetProfitMargin: { col_Yc: 'N.A.' },
  DvdYield: { col_Yc: '0' },
  Equity: { col_Yc: '1,000' },
  Liabilities: { col_Yc: '1,500' },
};

/**
 * The policy test looks for this MarketCap in a row, so the two must change together.
 */
export const abcSummary = {
  Company_Summary: {
    ShareQuantity: '2,000',
    PcShareHolders: '35.5',
    MarketCap: '12,345.67',
    Par: '1.00',
    EV: '15,000',
    Ebitda: '1,200',
    EvEbitda: '12.5',
  },
  StockRatios: { TotalAssetTurnOver: '0.85_2024' },
};
