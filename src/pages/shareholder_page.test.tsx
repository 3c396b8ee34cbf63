/*
 * Drives ShareHolder_PageState directly, without rendering the page. The ads module is replaced by
 * a fake that only records each load's callbacks, and the page stack by one that records what is
 * pushed. A test makes an ad arrive by calling onAdLoaded on a recorded entry, then inspects the
 * pushed element's type and props.
 */
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd, InterstitialLoadCallbacks } from '../platform/ads';
import type { PageStackApi } from '../nav/stack';
import { ShareHolder_PageState } from './shareholder_page';
import { ShowShareHolder } from './show_shareholder';

/**
 * Created through vi.hoisted so that it exists before the hoisted mock factory runs.
 */
const loads = vi.hoisted(() => [] as InterstitialLoadCallbacks[]);
vi.mock('../platform/ads', () => ({
  interstitialUnitId: () => 'test-unit',
  loadInterstitial: async (_unusedId: string, callbacks: InterstitialLoadCallbacks) => {
    loads.push(callbacks);
  },
}));
vi.mock('../debug', () => ({ debugPrint: vi.fn() }));

function fakeStack() {
  const pages: ReactNode[] = [];
  const stack: PageStackApi = {
    push: (page) => {
      pages.push(page);
      // Never settles, as if the page stayed open, so a caller awaiting the push stays suspended.
      return new Promise(() => {});
    },
    replace: () => {},
    pop: () => {},
    pushFirstPage: () => {},
  };
  return { stack, pages };
}

function ad(): InterstitialAd {
  return { fullScreenContentCallback: null, show: vi.fn(async () => {}), dispose: vi.fn() };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  loads.length = 0;
});

describe('ShareHolder_PageState "SCAN"', () => {
  it.each([
    { name: 'an empty field', input: '' },
    { name: 'only blanks', input: '  \t ' },
  ])('shows "No Data" for $name, with no gate and no load', ({ input }) => {
    const state = new ShareHolder_PageState();
    state.text = input;
    const { stack, pages } = fakeStack();
    const noData = vi.fn();
    state.scan(stack, noData);
    expect(noData).toHaveBeenCalledOnce();
    expect(loads).toHaveLength(0);
    expect(pages).toHaveLength(0);
  });

  it('without an ad only asks for one; with one, opens the search for the trimmed text', () => {
    const state = new ShareHolder_PageState();
    state.start();
    expect(loads).toHaveLength(1);
    state.text = '  HOLD  ';
    const { stack, pages } = fakeStack();
    const noData = vi.fn();
    state.scan(stack, noData);
    expect(pages).toHaveLength(0);
    expect(loads).toHaveLength(2);

    const loaded = ad();
    // Answers the load the first press made; loads[0], from start(), never gets an outcome.
    loads[1].onAdLoaded(loaded);
    state.scan(stack, noData);
    expect(loaded.show).toHaveBeenCalledOnce();
    // Nothing was awaited and the fake ad sends no events, so the push happens within scan()
    // itself, not on a dismissal.
    expect(pages).toHaveLength(1);
    const page = pages[0];
    expect(isValidElement(page) && page.type).toBe(ShowShareHolder);
    expect(isValidElement<{ searchName: string }>(page) && page.props.searchName).toBe('HOLD');
    expect(noData).not.toHaveBeenCalled();
    // The field keeps its text.
    expect(state.text).toBe('  HOLD  ');
    state.dispose();
  });
});
