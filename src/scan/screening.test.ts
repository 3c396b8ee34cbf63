/*
 * Pins how declared rows turn a result into text, and that a bad declaration throws as it is read,
 * before any result.
 */
import { describe, expect, it } from 'vitest';
import { resultRows, screenedColor } from './screening';

type Result = { symbol: string; a: number | string; b: number | string };

/**
 * The blanks around a belong to its piece, so 12 gives " 12.0 " and two blanks after "A =".
 */
const rows = resultRows<Result>({
  colors: { a: screenedColor(1, 2) },
  textForm: 'symbol, a ,b',
  lines: [['A = {a}', '  , B = {b}%']],
});

describe('resultRows', () => {
  it('shows a stored value as stored, even one that reads like a declaration', () => {
    // Replacing names in the joined text, or splitting it at commas, would corrupt this b.
    const result = { symbol: 'S', a: 12, b: '{a}$&,5' };
    expect(rows.text(result)).toBe('S, 12.0 ,{a}$&,5');
    expect(rows.figureLines(result, 1)[0].pieces).toEqual([
      { text: 'A =  12.0 ', color: 0xfff44336, stretches: ['A = ', ' 12.0 '] },
      { text: '  , B = {a}$&,5%', color: 0xfa646464, stretches: ['  , B = ', '{a}$&,5', '%'] },
    ]);
  });

  // Neither "A = a" nor the empty middle part matches its slot pattern.
  it.each([
    { name: 'a line piece without a field', textForm: 'symbol', lines: [['A = a']] },
    { name: 'a text form with an empty piece', textForm: 'symbol,,a', lines: [] },
  ])('refuses $name', ({ textForm, lines }) => {
    expect(() => resultRows<Result>({ colors: {}, textForm, lines })).toThrow();
  });
});
