import { _color, black, grey, numberFormat } from './figures';
import type { ScanLine, ScanSpec } from './scanSpec';
import type { ScanLists } from './keyLists';

export interface Span {
  readonly text: string;
  readonly color: number;
  readonly size: number;
  /** The text as the app's words and the stored values in it, the values at the odd places. */
  readonly stretches?: readonly string[];
}

export const TITLE_TEXT_COLOR = 0xff212121;
/** How every scan line of a row is drawn. */
export const SCAN_LINE = { color: grey, size: 14 } as const;

/** A kept entry as a row shows it; a missing one reads "null", as the group lines do. */
function shown(lists: ScanLists, key: string, i: number): string {
  return lists[key]?.[i] ?? 'null';
}

/** The row's stock symbol, or undefined when its record has none (no reads, no link then). */
export function rowTicker(lists: ScanLists, i: number): string | undefined {
  return lists.Ticker?.[i];
}

/** What the fundamentals block shows of the row's own record. */
export function rowGroups(
  lists: ScanLists,
  i: number,
): { Group?: string; RSIGroup: string; Sector?: string; RSISector: string } {
  return {
    Group: lists.Group?.[i],
    RSIGroup: shown(lists, 'RSIGroup', i),
    Sector: lists.Sector?.[i],
    RSISector: shown(lists, 'RSISector', i),
  };
}

/** The price-change colour; a change that is no number colours black rather than breaking. */
function changeColor(text: string | undefined): number {
  if (text === undefined) return black;
  try {
    return _color(text);
  } catch {
    return black;
  }
}

/**
 * The four title spans of row i, numbered from 1. The first holds the symbol and the key figure
 * among the app's words; its stretches keep them apart, so a view can isolate each stored value.
 */
export function rowTitle(spec: ScanSpec, lists: ScanLists, i: number): { spans: Span[] } {
  const part = spec.titlePart ? [spec.titlePart.label, shown(lists, spec.titlePart.key, i)] : [];
  const first = [String(i + 1) + '. ', shown(lists, 'Ticker', i), ...part, ', C = '];
  const change = lists.PerChange?.[i];
  const color = changeColor(change);
  const size = spec.titleSize;
  return {
    spans: [
      { text: first.join(''), color: TITLE_TEXT_COLOR, size, stretches: first },
      { text: lists.Close?.[i] ?? '', color, size },
      { text: ', %Chg = ', color: TITLE_TEXT_COLOR, size: spec.span3Size },
      { text: change ?? 'null', color, size },
    ],
  };
}

function grouped(lists: ScanLists, key: string, i: number): string {
  const text = lists[key]?.[i];
  if (text === undefined) return 'null';
  try {
    return numberFormat(text);
  } catch {
    return text;
  }
}

/** A scan line as its stretches: the app's words and each stored value apart, in order. */
function scanLine(kind: ScanLine, spec: ScanSpec, lists: ScanLists, i: number): string[] {
  const v = (key: string) => shown(lists, key, i);
  const adx = () => ['ADX = ', v('ADX'), ' , PDI = ', v('PDI'), ' , MDI = ', v('MDI')];
  switch (kind) {
    case 'cmpr':
      return ['%CMPR = ', v('PerCMPR')];
    case 'adx':
      return adx();
    case 'adxTrend':
      return [...adx(), ' ,', v('Trend')];
    case 'cmprRsiTrend':
      return ['%CMPR = ', v('PerCMPR'), ' , RSI = ', v('RSI'), ' , ', v('Trend')];
    case 'volume': {
      const [volume, value] = spec.volumeKeys;
      return ['Volume = ', grouped(lists, volume, i), '  Value = ', grouped(lists, value, i)];
    }
  }
}

/** The scan's declared scan lines for row i, top to bottom, each as its stretches. */
export function rowScanLines(spec: ScanSpec, lists: ScanLists, i: number): string[][] {
  return spec.scanLines.map((kind) => scanLine(kind, spec, lists, i));
}
