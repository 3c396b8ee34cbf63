/*
 * Checks the FACTSHEET tab's state without drawing the page: how a radio value becomes a language
 * code, and what SCAN hands to the factsheet link. Both the link and the debug print are mocks, so
 * the cases read the state's fields and the calls those mocks recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../debug';
import { factsheetLink } from '../scan/factsheet';
import { FactSheet_PageState } from './factsheet_page';

vi.mock('../debug', () => ({ debugPrint: vi.fn() }));
vi.mock('../scan/factsheet', () => ({ factsheetLink: vi.fn() }));

// The mocks are shared by the whole module; a call left over from one case would break the exact
// call lists checked in the next.
beforeEach(() => vi.clearAllMocks());

describe('_handleRadioValueChange', () => {
  // The match on 'EN' is exact: 'FR' and 'en' stay in radioValue as given, while languageCode
  // falls back to TH.
  it.each([
    { name: 'TH', input: 'TH', want: { radioValue: 'TH', languageCode: 'TH' } },
    { name: 'EN', input: 'EN', want: { radioValue: 'EN', languageCode: 'EN' } },
    { name: 'another value', input: 'FR', want: { radioValue: 'FR', languageCode: 'TH' } },
    { name: 'lower-case en', input: 'en', want: { radioValue: 'en', languageCode: 'TH' } },
  ])('$name', ({ input, want }) => {
    const changed = vi.fn();
    const state = new FactSheet_PageState(changed);
    state._handleRadioValueChange(input);
    expect({ radioValue: state.radioValue, languageCode: state.languageCode }).toEqual(want);
    expect(changed).toHaveBeenCalledOnce();
    expect(vi.mocked(debugPrint)).toHaveBeenCalledWith(want.languageCode);
  });
});

describe('FactSheet_PageState', () => {
  it('starts with THAI chosen and no language handed on yet', () => {
    const state = new FactSheet_PageState();
    expect([state.text, state.radioValue, state.languageCode]).toEqual(['', 'TH', undefined]);
  });

  it.each([
    { name: 'no choice made', choose: [], input: 'ABC', want: ['ABC', 'TH'] },
    { name: 'ENGLISH', choose: ['EN'], input: 'ABC', want: ['ABC', 'EN'] },
    { name: 'THAI again', choose: ['EN', 'TH'], input: 'ABC', want: ['ABC', 'TH'] },
    { name: 'trimmed, case kept', choose: [], input: ' abc ', want: ['abc', 'TH'] },
  ])('SCAN opens the factsheet: $name', ({ choose, input, want }) => {
    const state = new FactSheet_PageState();
    for (const value of choose) state._handleRadioValueChange(value);
    state.text = input;
    const noData = vi.fn();
    state.scan(noData);
    // Comparing the whole call list also proves that the link was opened exactly once.
    expect(vi.mocked(factsheetLink).mock.calls).toEqual([want]);
    expect(noData).not.toHaveBeenCalled();
    // With no choice made, languageCode is still undefined until scan reapplies the default radio
    // value.
    expect(state.languageCode).toBe(want[1]);
    expect(state.text).toBe(input);
  });

  it('SCAN on blanks shows "No Data", opens nothing and leaves the choice', () => {
    const state = new FactSheet_PageState();
    state._handleRadioValueChange('EN');
    // These blanks trim to an empty symbol, so scan returns before reaching the link.
    state.text = ' \t ';
    const noData = vi.fn();
    state.scan(noData);
    expect(noData).toHaveBeenCalledOnce();
    expect(vi.mocked(factsheetLink)).not.toHaveBeenCalled();
    expect([state.radioValue, state.languageCode]).toEqual(['EN', 'EN']);
  });
});
