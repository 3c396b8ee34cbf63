/*
 * Checks that a stock symbol reaches the factsheet address unharmed and that opening this address
 * is fire and forget. The browser and config modules are mocked, so nothing is really opened: the
 * mocked openUrl notes the address in browser.calls and hands it to browser.open, which a test
 * replaces to choose how the opening ends. The hooks empty the call list and listen for unhandled
 * rejections around each factsheetLink test. They do not restore browser.open, so every test in
 * that block has to set it before calling factsheetLink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { factsheetLink, factsheetUrl } from './factsheet';

// A plain function, not vi.fn: a mock function watches the promises it returns, which would
// hide a rejection that factsheetLink leaves unhandled.
const browser = vi.hoisted(() => ({
  calls: [] as string[],
  open: (_unusedUrl: string): Promise<void> => Promise.resolve(),
}));
vi.mock('../platform/browser', () => ({
  openUrl: (url: string) => {
    // The address is noted before open runs, so the call is counted even when open throws; the
    // failure tests rely on finding exactly one.
    browser.calls.push(url);
    return browser.open(url);
  },
}));
vi.mock('../config', () => ({ config: { exchangeHost: 'factsheet.example.test' } }));

const base = 'https://factsheet.example.test/set/factsheet.do?symbol=';
/** The factsheet address of an already encoded symbol. */
const page = (symbol: string, language = 'th') =>
  `${base}${symbol}&ssoPageId=3&language=${language}&country=TH`;

describe('factsheetUrl', () => {
  const cases: { name: string; input: [string, string]; want: string }[] = [
    { name: 'plain symbol from a row', input: ['ABC', 'th'], want: page('ABC') },
    { name: 'Thai chosen on the tab', input: ['ABC', 'TH'], want: page('ABC', 'TH') },
    { name: 'English chosen on the tab', input: ['ABC', 'EN'], want: page('ABC', 'EN') },
    { name: 'ampersand', input: ['A&B', 'th'], want: page('A%26B') },
    { name: 'blank', input: ['A B', 'th'], want: page('A%20B') },
    { name: 'plus sign', input: ['A+B', 'th'], want: page('A%2BB') },
    { name: 'percent sign', input: ['A%B', 'th'], want: page('A%25B') },
    {
      name: "marks encodeURIComponent leaves: !'()*",
      input: ["!'()*", 'th'],
      want: page('%21%27%28%29%2A'),
    },
    { name: 'unreserved marks stay', input: ['A-B.C_D~E', 'th'], want: page('A-B.C_D~E') },
    { name: 'other reserved marks', input: ['a=b?c/d#e', 'th'], want: page('a%3Db%3Fc%2Fd%23e') },
    {
      name: 'Thai symbol as UTF-8 bytes',
      input: ['ปตท', 'th'],
      want: page('%E0%B8%9B%E0%B8%95%E0%B8%97'),
    },
    { name: 'character beyond the basic plane', input: ['A😀', 'th'], want: page('A%F0%9F%98%80') },
    { name: 'lone surrogate becomes U+FFFD', input: ['A\uD800B', 'th'], want: page('A%EF%BF%BDB') },
    { name: 'blanks kept, case kept', input: [' aBc ', 'th'], want: page('%20aBc%20') },
    { name: 'empty symbol still complete', input: ['', 'th'], want: page('') },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(factsheetUrl(...input)).toBe(want);
  });

  it('the page receives every symbol exactly as passed', () => {
    const symbols = ['A&B=C', 'x+y z', '100%', 'ก+ข', "it's (a) *test*!", '#?/\\', 'é\u0301'];
    for (const symbol of symbols) {
      const url = new URL(factsheetUrl(symbol, 'th'));
      // Spreading keeps order and duplicates. Sent raw, "A&B=C" would arrive as symbol "A" plus a
      // fifth pair, and the "+" in "x+y z" would be decoded as a blank.
      expect([...url.searchParams]).toEqual([
        ['symbol', symbol],
        ['ssoPageId', '3'],
        ['language', 'th'],
        ['country', 'TH'],
      ]);
    }
  });
});

describe('factsheetLink', () => {
  const unhandled = vi.fn();

  beforeEach(() => {
    browser.calls = [];
    unhandled.mockReset();
    process.on('unhandledRejection', unhandled);
  });
  afterEach(() => {
    // Removal needs the same function that was added; mockReset clears its calls but keeps its
    // identity.
    process.off('unhandledRejection', unhandled);
  });

  // Long enough for Node to report a rejection nobody handled.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('opens the address and returns before the opening ends', () => {
    let finish = () => {};
    let finished = false;
    browser.open = () =>
      new Promise<void>((resolve) => {
        finish = () => {
          finished = true;
          resolve();
        };
      });

    expect(factsheetLink('A&B', 'th')).toBeUndefined();

    expect(browser.calls).toEqual([page('A%26B')]);
    expect(finished).toBe(false);
    finish();
  });

  it('opens the page once for each tap, also for quick repeats', () => {
    browser.open = () => Promise.resolve();
    factsheetLink('ABC', 'th');
    factsheetLink('ABC', 'th');
    const address = page('ABC');
    expect(browser.calls).toEqual([address, address]);
  });

  // Each input is a function, so its promise is created only inside openUrl. A rejected promise
  // stored in the table would itself be reported as unhandled.
  const failures: { name: string; input: () => Promise<void> }[] = [
    { name: 'an opening that rejects', input: () => Promise.reject(new Error('no browser')) },
    {
      name: 'an opening that rejects later',
      input: () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('x')), 1)),
    },
    {
      name: 'an opener that throws',
      // This throws before any promise exists, so only the try block in factsheetLink can stop it,
      // not the catch on the promise.
      input: () => {
        throw new Error('not implemented on this platform');
      },
    },
  ];
  it.each(failures)('$name changes nothing and reports nothing', async ({ input }) => {
    browser.open = input;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => factsheetLink('ABC', 'th')).not.toThrow();
    // The later rejection comes after 1 ms and Node reports it after that, so checking at once
    // would pass without proving anything.
    await settle();

    expect(browser.calls).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
