/*
 * Runs the shareholder search on small hand-made nodes and compares the holdings it lists, their
 * order and the parts cut from each entry. An entry is one text, name_count_percent, stored under
 * a rank key, so most cases build a record with `names` and read the matches back as texts or as
 * ranks. The rules pinned are how many ranks are read, where in an entry the text may match, and
 * what happens to holes, odd records and absent parts. The debug printer is mocked, which lets one
 * case check the logged stock count.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../debug';
import {
  matchShareHolders,
  rankKey,
  ranksRead,
  searchText,
  ShareHolder_Data,
} from './shareholder_model';

vi.mock('../debug', () => ({ debugPrint: vi.fn() }));

/** A "ShareHolderName" map holding `entries` at the given ranks. */
function names(entries: Record<number, string>): Record<string, string> {
  // Object.entries returns the ranks as texts, so each goes through Number before rankKey. Ranks
  // must stay within 1 to 35: for rank 36 rankKey has no key, and the entry would land under
  // "undefined".
  const map: Record<string, string> = {};
  for (const [rank, entry] of Object.entries(entries)) map[rankKey(Number(rank))] = entry;
  return map;
}

/** Rows as the result screen lists them. */
function rows(node: unknown, searchName: string): string[] {
  return matchShareHolders(node, searchName).map(String);
}

// The sign is picked by position in the 35 signs: rank 9 takes index 8, the last digit, rank 10
// takes index 9, the first letter, and rank 35 takes the last one.
describe('rankKey', () => {
  it.each([
    { name: 'rank 1', input: 1, want: '_1_ShareHolderName' },
    { name: 'rank 9', input: 9, want: '_9_ShareHolderName' },
    { name: 'rank 10 is A', input: 10, want: '_A_ShareHolderName' },
    { name: 'rank 35 is Z', input: 35, want: '_Z_ShareHolderName' },
  ])('$name', ({ input, want }) => {
    expect(rankKey(input)).toBe(want);
  });
});

describe('ranks read per stock', () => {
  // Each holder name carries its own rank, for example "HOLD 7_7_0.10" at rank 7, so a match tells
  // which rank it was read from.
  const all = Object.fromEntries(
    Array.from({ length: 35 }, (_, i) => [i + 1, `HOLD ${i + 1}_${i + 1}_0.10`]),
  );
  // A matched name such as "HOLD 12" loses its first five characters, "HOLD " with the blank, and
  // the rest is the rank. The order of the result is therefore the order in which the ranks were
  // read.
  const ranksOf = (record: Record<string, string>) =>
    matchShareHolders({ AAA: { ShareHolderName: record } }, 'HOLD').map((m) =>
      Number(m.holderName.slice(5)),
    );
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it.each([
    { name: 'n < 35', input: 20, want: 20 },
    { name: 'n = 35', input: 35, want: 35 },
    { name: 'n > 35', input: 40, want: 35 },
    { name: 'no entries', input: 0, want: 0 },
  ])('min(n, 35): $name', ({ input, want }) => {
    expect(ranksRead(input)).toBe(want);
  });

  it('reads ranks 1 to n of the first 35 only', () => {
    const few = names(Object.fromEntries(upTo(20).map((r) => [r, all[r]])));
    expect(ranksOf(few)).toEqual(upTo(20));
    expect(ranksOf(names(all))).toEqual(upTo(35));
    // Five more entries under keys past Z are counted in n but never read.
    const more = {
      ...names(all),
      ...Object.fromEntries(upTo(5).map((i) => [`_a${i}`, 'HOLD X_1_1'])),
    };
    // Here n is 40, which the limit cuts to 35. The extra entries hold "HOLD X", so reading one of
    // them would add a NaN to the list and fail the comparison.
    expect(ranksOf(more)).toEqual(upTo(35));
  });

  it('with holes, reads ranks 1 to n and passes over the missing ones', () => {
    // Ranks 1, 2 and 5 only: n = 3, so rank 5 is never found and rank 3 is not there.
    expect(ranksOf(names({ 1: all[1], 2: all[2], 5: all[5] }))).toEqual([1, 2]);
    // n = 33 of 35: ranks 34 and 35 are past n; 3 and 7 are holes.
    const holes = names(all);
    delete holes[rankKey(3)];
    delete holes[rankKey(7)];
    expect(ranksOf(holes)).toEqual(upTo(33).filter((r) => r !== 3 && r !== 7));
  });
});

describe('matchShareHolders', () => {
  // ABC has two upper-case holders with a lower-case one between them, so the cases show both the
  // exact case match and the rank order. MID matches none of the searches, and the keys stand out
  // of order so that the greatest-first listing, ZED before ABC, is visible.
  const node = {
    ABC: {
      ShareHolderName: names({
        1: 'ABC HOLDING_1,000,000_25.00',
        2: 'XYZ LAND FUND_500,000_12.50',
        3: 'abc holding_10_0.01',
        4: 'ABC HOLDING_20,000_0.50',
      }),
    },
    ZED: { ShareHolderName: names({ 1: 'ABC HOLDING_7,000_70.00' }) },
    MID: { ShareHolderName: names({ 1: 'NOBODY_1_1' }) },
  };

  it.each([
    {
      name: 'upper-case text finds only the upper-case holder, in both stocks',
      input: 'HOLD',
      want: [
        'ZED_ABC HOLDING_7,000_70.00',
        'ABC_ABC HOLDING_1,000,000_25.00',
        'ABC_ABC HOLDING_20,000_0.50',
      ],
    },
    {
      name: 'lower-case text finds the lower-case one',
      input: 'abc',
      want: ['ABC_abc holding_10_0.01'],
    },
    {
      name: 'a match anywhere in the name',
      input: 'LAND',
      want: ['ABC_XYZ LAND FUND_500,000_12.50'],
    },
    { name: 'nothing found', input: 'Hold', want: [] },
    { name: 'the share count is not searched', input: '500,000', want: [] },
  ])('$name', ({ input, want }) => {
    expect(rows(node, input)).toEqual(want);
  });

  // The entry splits into "K", "MART CO., LTD.", "3,000" and "1.25". The first three fill name,
  // quantity and percent, so the real count ends up as the percent and the fourth part is dropped.
  // Searching "MART" finds nothing because that text starts after the first "_".
  it('cuts a name holding "_" at its first "_"', () => {
    const record = { ShareHolderName: names({ 1: 'K_MART CO., LTD._3,000_1.25' }) };
    expect(matchShareHolders({ KM: record }, 'K')).toEqual([
      new ShareHolder_Data('KM', 'K', 'MART CO., LTD.', '3,000'),
    ]);
    expect(rows({ KM: record }, 'MART')).toEqual([]);
  });

  // A match counts when it ends no later than the first "_". In "XAB_CD_1" the text "B_C" starts
  // at 2 and ends at 5, past the "_" at 3, so it is passed over. In "ABC_1_2" the match ends at 3,
  // exactly at the "_", and is kept.
  it.each([
    { name: 'only in the share count', input: 'AB_ABC_1', search: 'ABC', want: 0 },
    { name: 'across the first "_"', input: 'XAB_CD_1', search: 'B_C', want: 0 },
    { name: 'in the name and again later', input: 'ABC_ABC_ABC', search: 'ABC', want: 1 },
    { name: 'the whole name', input: 'ABC_1_2', search: 'ABC', want: 1 },
    { name: 'a name with no "_" after it', input: 'XYZ ABC', search: 'ABC', want: 1 },
  ])('looks for the text in the name part only: $name', ({ input, search, want }) => {
    const node = { S: { ShareHolderName: names({ 1: input }) } };
    expect(matchShareHolders(node, search)).toHaveLength(want);
  });

  // The lists start with stale items of unequal number, so equality also proves that they are
  // emptied before being filled. Both must line up by index, since the search pairs keys[i] with
  // records[i].
  it('fills the key lists greatest first and logs the number of stocks read', () => {
    const keys = ['stale'];
    const records: unknown[] = ['stale', 'stale'];
    matchShareHolders(node, 'HOLD', keys, records);
    expect(keys).toEqual(['ZED', 'MID', 'ABC']);
    expect(records).toEqual([node.ZED, node.MID, node.ABC]);
    // Earlier cases print through the same mock, so only the last call is compared. The count
    // covers all three stocks, including MID, which has no match.
    expect(vi.mocked(debugPrint)).toHaveBeenLastCalledWith('ALL name = 3');
  });

  it.each([
    { name: 'an absent node', input: null },
    { name: 'a text node', input: 'StockShareHolders' },
    { name: 'an empty map', input: {} },
  ])('lists nothing for $name', ({ input }) => {
    expect(rows(input, 'HOLD')).toEqual([]);
  });

  // B1 lacks the map, C1 has a text in its place and D1 is itself a text, so all three are skipped
  // whole. E1 counts three entries, but ranks 2 and 3 hold a number and a map, which leaves only
  // rank 1.
  it('passes over bad records and entries and keeps the good ones', () => {
    const bad = {
      A1: { ShareHolderName: names({ 1: 'HOLD A_1_1' }) },
      B1: { Other: names({ 1: 'HOLD B_1_1' }) },
      C1: { ShareHolderName: 'HOLD C_1_1' },
      D1: 'HOLD D_1_1',
      E1: {
        ShareHolderName: {
          ...names({ 1: 'HOLD E_1_1' }),
          [rankKey(2)]: 12,
          [rankKey(3)]: { x: 1 },
        },
      },
      F1: { ShareHolderName: names({ 1: 'HOLD F_2_2' }) },
    };
    expect(rows(bad, 'HOLD')).toEqual(['F1_HOLD F_2_2', 'E1_HOLD E_1_1', 'A1_HOLD A_1_1']);
  });

  // Only a part that does not exist becomes "N/A". "HOLD E__" splits into a name and two empty
  // texts, and those stay empty because they are present.
  it.each([
    { name: 'name alone', input: 'HOLD ONLY', want: ['HOLD ONLY', 'N/A', 'N/A'] },
    { name: 'name and count', input: 'HOLD TWO_1,000', want: ['HOLD TWO', '1,000', 'N/A'] },
    { name: 'empty parts kept as stored', input: 'HOLD E__', want: ['HOLD E', '', ''] },
    { name: 'parts past the third ignored', input: 'HOLD F_1_2_3', want: ['HOLD F', '1', '2'] },
  ])('an entry with $name', ({ input, want }) => {
    const [match] = matchShareHolders({ S: { ShareHolderName: names({ 1: input }) } }, 'HOLD');
    expect([match.holderName, match.quantity, match.percent]).toEqual(want);
  });
});

describe('ShareHolder_Data', () => {
  it('reads back its four fields in order, joined by "_"', () => {
    const data = new ShareHolder_Data('ABC', 'นาย สมชาย ใจดี', '1,234,567', '5.25');
    expect([data.symbol, data.holderName, data.quantity, data.percent]).toEqual([
      'ABC',
      'นาย สมชาย ใจดี',
      '1,234,567',
      '5.25',
    ]);
    // The joined text has the shape of a stored entry with the symbol in front, which is the form
    // the row comparisons above rely on.
    expect(data.toString()).toBe('ABC_นาย สมชาย ใจดี_1,234,567_5.25');
  });
});

// Only the ends are trimmed. Inner blanks and case have to survive because the search compares the
// text exactly as given.
describe('searchText', () => {
  it.each([
    { name: 'blanks around', input: '  XYZ  ', want: 'XYZ' },
    { name: 'tabs and new lines', input: '\tXYZ\n', want: 'XYZ' },
    { name: 'inner blanks kept', input: ' XYZ LAND ', want: 'XYZ LAND' },
    { name: 'only blanks', input: '   ', want: '' },
    { name: 'case kept', input: ' abc ', want: 'abc' },
  ])('$name', ({ input, want }) => {
    expect(searchText(input)).toBe(want);
  });
});
