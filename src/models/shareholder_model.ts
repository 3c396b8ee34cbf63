// The shareholder search over the whole "StockShareHolders" node: plain functions over plain
// data, with no view or platform in reach, so the search can run away from the screen.
import { debugPrint } from '../debug';
import { descendingKeyLists, isRecord } from '../scan/keys';

/** One matching holding of one stock. */
export class ShareHolder_Data {
  constructor(
    readonly symbol: string,
    readonly holderName: string,
    readonly quantity: string,
    readonly percent: string,
  ) {}

  toString(): string {
    return this.symbol + '_' + this.holderName + '_' + this.quantity + '_' + this.percent;
  }
}

/** The rank signs in rank order: 1 to 9, then A to Z. */
const RANK_SIGNS = '123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const MAX_RANKS = RANK_SIGNS.length;

const RANK_KEYS = [...RANK_SIGNS].map((sign) => '_' + sign + '_ShareHolderName');

/** The key of rank `rank` (1 to 35) in a record's "ShareHolderName" map. */
export function rankKey(rank: number): string {
  return RANK_KEYS[rank - 1];
}

/** The ranks a stock's search reads: 1 to the smaller of its entry count and 35. */
export function ranksRead(entryCount: number): number {
  return Math.min(entryCount, MAX_RANKS);
}

/** A part the stored entry lacks is shown so, never as "undefined". */
export const MISSING_PART = 'N/A';

/**
 * Appends the holdings of one stock whose holder name contains `searchName` (exact code units),
 * in rank order. A record without a "ShareHolderName" map, a missing rank and an entry that is
 * no text are passed over.
 */
function matchStock(
  symbol: string,
  record: unknown,
  searchName: string,
  matches: ShareHolder_Data[],
): void {
  const names = isRecord(record) ? record.ShareHolderName : undefined;
  if (!isRecord(names)) return;
  const last = ranksRead(Object.keys(names).length);
  for (let rank = 0; rank < last; rank++) {
    const entry = names[RANK_KEYS[rank]];
    if (typeof entry !== 'string') continue;
    // Most entries do not match, so nothing is cut out of them: the name part holds the text
    // when its first occurrence ends before the first "_".
    const at = entry.indexOf(searchName);
    if (at < 0) continue;
    const cut = entry.indexOf('_');
    if (cut >= 0 && at + searchName.length > cut) continue;
    const parts = entry.split('_');
    matches.push(
      new ShareHolder_Data(symbol, parts[0], parts[1] ?? MISSING_PART, parts[2] ?? MISSING_PART),
    );
  }
}

/**
 * Every holding among the ranked holders of every stock whose holder name contains
 * `searchName`: symbols greatest first, then by rank. `keys` and `records` receive the node's
 * descending key lists. A node that is absent or holds no map lists nothing.
 */
export function matchShareHolders(
  node: unknown,
  searchName: string,
  keys: string[] = [],
  records: unknown[] = [],
): ShareHolder_Data[] {
  descendingKeyLists(node, keys, records);
  debugPrint('ALL name = ' + String(keys.length));
  const matches: ShareHolder_Data[] = [];
  for (let i = 0; i < keys.length; i++) matchStock(keys[i], records[i], searchName, matches);
  return matches;
}

/** The text the search looks for: the field's text without white space at either end. */
export function searchText(fieldText: string): string {
  return fieldText.trim();
}
