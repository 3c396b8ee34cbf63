import { debugPrint } from '../debug';
import { _checkValue, grey, showFigure } from './figures';
import type { Line } from './lines';
import { isRecord } from './keys';
import { debugText, shownText } from './storedText';

export type SummaryLineSet = 'scan' | 'fundamental' | 'growth';

/** The screeners' grey; the scan rows use the grey of their other detail lines. */
export const SCREENER_GREY = 0xfa646464;

export const summaryColors: Readonly<Record<SummaryLineSet, number>> = {
  scan: grey,
  fundamental: SCREENER_GREY,
  growth: SCREENER_GREY,
};

/** A value the block shows: its stored text, or "N/A" when absent or no text can show it. */
function stored(map: Record<string, unknown>, key: string): string {
  return shownText(map[key]) ?? 'N/A';
}

function listedShares(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  try {
    return showFigure(_checkValue(value));
  } catch {
    return 'N/A';
  }
}

/**
 * The company summary block's lines for one stock, from its StockSummary record (null when there
 * is none), in the given line set. Writes its debug lines.
 */
export function summaryLines(record: unknown, lineSet: SummaryLineSet, symbol: string): Line[] {
  const map = isRecord(record) ? record : null;
  const summary = map !== null && isRecord(map.Company_Summary) ? map.Company_Summary : null;
  const ratios = map !== null && isRecord(map.StockRatios) ? map.StockRatios : null;

  debugPrint('-------------Stock summary---------------');
  debugPrint('name = ' + symbol + ' /lenth = ' + debugText(record));
  const shares = summary?.ShareQuantity;
  debugPrint(
    shares === undefined || shares === null
      ? symbol + ' / ShareQuantity = null'
      : symbol + ' / ShareQuantity Yc = ' + debugText(shares),
  );

  // Without Company_Summary every value is "N/A", the ratios included.
  const v = (key: string) => (summary === null ? 'N/A' : stored(summary, key));
  const ratio = (key: string) => {
    if (summary === null || ratios === null) return 'N/A';
    const text = shownText(ratios[key]);
    return text === undefined ? 'N/A' : text.split('_', 1)[0];
  };
  const quantity = summary === null ? 'N/A' : listedShares(shares);

  const color = summaryColors[lineSet];
  const line = (...texts: string[]): Line => ({ pieces: texts.map((text) => ({ text, color })) });
  const listed = line('Listed share (M.) = ', quantity, ' , %Free Float = ', v('PcShareHolders'));
  const market = line('Market Cap (MB.) = ', v('MarketCap'), ' , Par = ', v('Par'));
  const ev = line('EV = ', v('EV'), ' , Ebitda = ', v('Ebitda'), ' , EV/Ebitda = ', v('EvEbitda'));
  const group = line('Group = ', v('StockGroup'));

  switch (lineSet) {
    case 'scan':
      return [listed, market, ev, line('Total Asset Turn Over  = ', ratio('TotalAssetTurnOver'))];
    case 'fundamental':
      return [
        line('Total Asset Turn Over = ', ratio('TotalAssetTurnOver')),
        group,
        listed,
        market,
        ev,
      ];
    case 'growth':
      return [
        group,
        listed,
        market,
        line('PE = ', v('PE'), ' , P/BV = ', v('PBV'), ' , ROE = ', ratio('ROE')),
        line('DE = ', ratio('DE'), ' , Total Asset Turn Over = ', ratio('TotalAssetTurnOver')),
        ev,
      ];
  }
}
