/*
 * Drives GatedState through scripted sequences of loads, picks, waits and disposals, with the ad
 * platform and debug output mocked and the clock faked. run() turns step strings into calls on a
 * new state, lets pending promises settle after each step, and returns the state with a summary of
 * what was held, loaded, opened, shown and disposed. The mocks write to one shared record, which
 * must be cleared between tests or one test's requests would count in the next. The table checks
 * end states; the later suites check retry times, the order of effects within a pick, the
 * full-screen callbacks and construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd, InterstitialLoadCallbacks } from '../platform/ads';
import { GatedState } from './gate';

/**
 * 'manual' leaves a request open until an "ok" or "fail" step answers it. 'fail' reports a failure
 * through the callback, which the gate retries, while 'refuse' rejects the load promise itself,
 * which it does not retry.
 */
type Mode = 'manual' | 'fail' | 'refuse';

/**
 * Created through vi.hoisted so that it exists before the hoisted vi.mock factories and the
 * imports run, and the mock functions can close over it.
 */
const fake = vi.hoisted(() => ({
  mode: 'manual' as Mode,
  requests: [] as Array<{ unitId: string; callbacks: InterstitialLoadCallbacks; at: number }>,
  events: [] as string[],
  disposed: [] as string[],
  /** When set, each load event also records what it returns. */
  probe: null as (() => string) | null,
}));

vi.mock('../platform/ads', () => ({
  interstitialUnitId: () => 'test-unit',
  loadInterstitial: async (unitId: string, callbacks: InterstitialLoadCallbacks) => {
    // Recorded before the mode is looked at, so a refused request counts as a load too.
    fake.requests.push({ unitId, callbacks, at: Date.now() });
    // The probe runs at the moment of the call, so the event captures the gate's state when it
    // asked, not when the test looks.
    fake.events.push(fake.probe ? `load (${fake.probe()})` : 'load');
    if (fake.mode === 'refuse') throw new Error('request refused');
    if (fake.mode === 'fail') {
      // The failure lands in a microtask, after the load call has returned, as a callback from a
      // real request would.
      void Promise.resolve().then(() => callbacks.onAdFailedToLoad(new Error('no fill')));
    }
  },
}));

// Debug lines go into the same list as loads, shows and opens, so one comparison can check their
// order relative to each other.
vi.mock('../debug', () => ({
  debugPrint: (line: string) => fake.events.push(`debug ${line}`),
}));

interface FakeAd extends InterstitialAd {
  name: string;
}

/**
 * The callback slot starts as null because showInterstial is what fills it. show and dispose only
 * record the ad's name; both are vi.fn, so a test can swap the behaviour of show.
 */
function makeAd(name: string): FakeAd {
  return {
    name,
    fullScreenContentCallback: null,
    show: vi.fn(async () => {
      fake.events.push(`show ${name}`);
    }),
    dispose: vi.fn(() => {
      fake.disposed.push(name);
    }),
  };
}

/**
 * The cast holds because the ads that reach the state here come from makeAd.
 */
function heldName(state: GatedState): string | null {
  return (state._interstitialAd as FakeAd | null)?.name ?? null;
}

/**
 * Steps: "start", "pick", "dispose", "ok N" / "fail N" (the Nth load asked for succeeds with
 * adN / fails), "wait MS", "mode manual|fail|refuse" (how later loads behave).
 */
async function run(steps: string[], logsInterstitialPresent = true) {
  const state = new GatedState({ logsInterstitialPresent });
  let opened = 0;
  for (const step of steps) {
    const [verb, arg = ''] = step.split(' ');
    // Looks up the Nth request, counting from 1, only when an "ok" or "fail" step calls it. A
    // number that has not been asked for yet throws, so a mistaken script fails loudly instead of
    // doing nothing.
    const request = () => {
      const found = fake.requests[Number(arg) - 1];
      if (found === undefined) throw new Error(`no load ${arg} was asked for`);
      return found;
    };
    switch (verb) {
      case 'start':
        state.start();
        break;
      case 'pick':
        state.pick(() => {
          opened += 1;
          fake.events.push('open');
        });
        break;
      case 'dispose':
        state.dispose();
        break;
      case 'ok':
        // The ad takes the number of its request, not of its arrival: "ok 2" then "ok 1" delivers
        // ad2 first, and ad1 replaces it.
        request().callbacks.onAdLoaded(makeAd(`ad${arg}`));
        break;
      case 'fail':
        request().callbacks.onAdFailedToLoad(new Error('no fill'));
        break;
      case 'wait':
        // The async variant also runs promise callbacks between timers, so under 'fail' a single
        // long wait plays out the whole chain of retries.
        await vi.advanceTimersByTimeAsync(Number(arg));
        break;
      case 'mode':
        // Affects later requests only, since the mock reads the mode when it is called.
        fake.mode = arg as Mode;
        break;
      default:
        throw new Error(`unknown step ${step}`);
    }
    // Advancing by zero leaves the clock where it is but flushes promise callbacks, so a deferred
    // failure or a refused request is dealt with before the next step.
    await vi.advanceTimersByTimeAsync(0);
  }
  const shown = fake.events.filter((e) => e.startsWith('show ')).map((e) => e.slice(5));
  return {
    state,
    summary: {
      held: heldName(state),
      loads: fake.requests.length,
      opened,
      shown,
      disposed: [...fake.disposed],
    },
  };
}

// Fake timers must be in place before a state is created, so that its retries and the recorded
// request times run on the same fake clock. The mode is reset because steps change it.
beforeEach(() => {
  vi.useFakeTimers();
  fake.mode = 'manual';
  fake.requests.length = 0;
  fake.events.length = 0;
  fake.disposed.length = 0;
  fake.probe = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GatedState state table', () => {
  // `loads` counts requests from start, picks and retries alike. In the case that stops at the
  // bound, start and the two picks make loads 1 to 3, the second pick replacing a waiting retry.
  // Failures 3 to 6 then schedule loads 4 to 7 after 4, 8, 16 and 30 s, and the seventh failure
  // exceeds maxRetries of 6, so the count stays at 7.
  const cases = [
    {
      name: 'a pick before the first load ends opens nothing and starts a second load',
      input: ['start', 'pick'],
      want: { held: null, loads: 2, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'both early loads succeed: the later success is held',
      input: ['start', 'pick', 'ok 1', 'ok 2'],
      want: { held: 'ad2', loads: 2, opened: 0, shown: [], disposed: ['ad1'] },
    },
    {
      name: 'the later arrival wins, not the later request',
      input: ['start', 'pick', 'ok 2', 'ok 1'],
      want: { held: 'ad1', loads: 2, opened: 0, shown: [], disposed: ['ad2'] },
    },
    {
      name: 'the next pick shows the later ad and opens',
      input: ['start', 'pick', 'ok 1', 'ok 2', 'pick'],
      want: { held: null, loads: 3, opened: 1, shown: ['ad2'], disposed: ['ad1'] },
    },
    {
      name: 'racing loads, success then failure: empty',
      input: ['start', 'pick', 'ok 1', 'fail 2'],
      want: { held: null, loads: 2, opened: 0, shown: [], disposed: ['ad1'] },
    },
    {
      name: 'racing loads, failure then success: held, and no retry while one was still under way',
      input: ['start', 'pick', 'fail 1', 'ok 2', 'wait 60000'],
      want: { held: 'ad2', loads: 2, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'a failure while another load is under way leaves the retry to that load',
      input: ['start', 'pick', 'fail 1', 'wait 60000', 'fail 2', 'wait 2000'],
      want: { held: null, loads: 3, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'a failed load after a successful one empties the slot; a pick then opens nothing',
      input: ['start', 'pick', 'ok 1', 'fail 2', 'pick', 'wait 1000'],
      want: { held: null, loads: 3, opened: 0, shown: [], disposed: ['ad1'] },
    },
    {
      name: 'a pick with none loaded only starts a load',
      input: ['start', 'fail 1', 'pick'],
      want: { held: null, loads: 2, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'a failed load is retried after a second',
      input: ['start', 'fail 1', 'wait 999'],
      want: { held: null, loads: 1, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'the retry arrives and fills the slot',
      input: ['start', 'fail 1', 'wait 1000', 'ok 2', 'pick'],
      want: { held: null, loads: 3, opened: 1, shown: ['ad2'], disposed: [] },
    },
    {
      name: 'a second pick right after a show opens nothing until the next ad arrives',
      input: ['start', 'ok 1', 'pick', 'pick', 'ok 2', 'pick'],
      want: { held: null, loads: 4, opened: 2, shown: ['ad1', 'ad2'], disposed: [] },
    },
    {
      name: 'a success after failures starts the backoff again at one second',
      input: ['start', 'fail 1', 'wait 1000', 'fail 2', 'wait 2000', 'ok 3', 'pick', 'fail 4'],
      want: { held: null, loads: 4, opened: 1, shown: ['ad3'], disposed: [] },
      then: { wait: 1000, loads: 5 },
    },
    {
      name: 'every load failing: picks open nothing and retries stop at the bound',
      input: ['mode fail', 'start', 'pick', 'wait 1000', 'pick', 'wait 600000'],
      want: { held: null, loads: 7, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'dispose stops retries',
      input: ['mode fail', 'start', 'wait 1000', 'dispose', 'wait 600000'],
      want: { held: null, loads: 2, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'dispose releases the held ad',
      input: ['start', 'ok 1', 'dispose'],
      want: { held: null, loads: 1, opened: 0, shown: [], disposed: ['ad1'] },
    },
    {
      name: 'an ad arriving after dispose is released',
      input: ['start', 'dispose', 'ok 1'],
      want: { held: null, loads: 1, opened: 0, shown: [], disposed: ['ad1'] },
    },
    {
      name: 'start after dispose (a remount) loads again',
      input: ['start', 'dispose', 'start', 'ok 2', 'pick'],
      want: { held: null, loads: 3, opened: 1, shown: ['ad2'], disposed: [] },
    },
    {
      name: 'a refused request leaves the slot empty, is not retried, and the next pick asks',
      input: ['mode refuse', 'start', 'wait 60000', 'mode manual', 'pick'],
      want: { held: null, loads: 2, opened: 0, shown: [], disposed: [] },
    },
    {
      name: 'a refused request does not hold back retries of later failures',
      input: ['mode refuse', 'start', 'mode manual', 'pick', 'fail 2', 'wait 1000'],
      want: { held: null, loads: 3, opened: 0, shown: [], disposed: [] },
    },
  ];

  it.each(cases)('$name', async ({ input, want, then }) => {
    const { summary } = await run(input);
    expect(summary).toEqual(want);
    // Only the backoff case has `then`: the success of load 3 cleared the count, so "fail 4" is a
    // first failure and load 5 is due after 1000 ms. Had the count gone on, it would be the third
    // failure and wait 4000 ms.
    if (then !== undefined) {
      await vi.advanceTimersByTimeAsync(then.wait);
      expect(fake.requests.length).toBe(then.loads);
    }
  });

  it('every load asks for the platform unit', async () => {
    // Covers three ways to a load: start, a pick with an empty slot, and the reload after a pick
    // shows ad1.
    await run(['start', 'pick', 'ok 1', 'pick']);
    expect(fake.requests.map((r) => r.unitId)).toEqual(['test-unit', 'test-unit', 'test-unit']);
  });
});

describe('retry backoff with every load failing', () => {
  it('dispose leaves no retry timer behind', async () => {
    const { state } = await run(['mode fail', 'start']);
    // Exactly one timer waits after the first failure; dispose has to clear it, not merely ignore
    // it when it fires.
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('retries after 1, 2, 4, 8, 16 and 30 s, then only picks ask again', async () => {
    const start = Date.now();
    const { summary } = await run(['mode fail', 'start', 'wait 600000']);
    expect(summary.opened).toBe(0);
    // Running sums of the delays: 1000, then 1000 + 2000 = 3000, and so on to 31000. The sixth
    // delay would double to 32000 but is capped at 30000, giving 61000. The rest of the 600 s wait
    // adds no request.
    expect(fake.requests.map((r) => r.at - start)).toEqual([
      0, 1000, 3000, 7000, 15000, 31000, 61000,
    ]);
  });
});

describe('a pick with an ad held', () => {
  it.each([
    {
      name: 'logs "Interstitial present" when the screen logs it',
      input: true,
      want: ['debug Interstitial present', 'show ad1 (still held)', 'load (slot empty)', 'open'],
    },
    {
      name: 'writes no line when the screen does not log it',
      input: false,
      want: ['show ad1 (still held)', 'load (slot empty)', 'open'],
    },
  ])('$name; then show, empty, load, open in that order', async ({ input, want }) => {
    const { state } = await run(['start', 'ok 1'], input);
    // Taken before the pick, because the pick empties the slot.
    const ad = state._interstitialAd as FakeAd;
    // Drops the load event from start, so that the list holds the pick's own effects.
    fake.events.length = 0;
    // Record what the gate holds at each step.
    vi.mocked(ad.show).mockImplementation(async () => {
      fake.events.push(`show ad1 (${state._interstitialAd === ad ? 'still held' : 'gone'})`);
    });
    // Set only now, so the first load from start was recorded without it. It shows that the slot
    // is emptied before the next ad is asked for.
    fake.probe = () => (state._interstitialAd === null ? 'slot empty' : 'held');
    const load = fake.requests.length;
    // Nothing is awaited between the pick and the checks: show, load and open must all happen
    // within the synchronous call.
    state.pick(() => fake.events.push('open'));
    expect(fake.events).toEqual(want);
    expect(fake.requests.length).toBe(load + 1);
  });
});

describe('full-screen callbacks attached before showing', () => {
  const cases = [
    {
      name: 'shown',
      // With the optional calls, a callback the gate failed to attach does nothing here, and the
      // check for its debug line then fails.
      input: (ad: FakeAd) => ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad),
      want: { line: 'debug on ad show', disposed: [] },
    },
    {
      name: 'impression',
      input: (ad: FakeAd) => ad.fullScreenContentCallback?.onAdImpression?.(ad),
      want: { line: 'debug Impression occur', disposed: [] },
    },
    {
      name: 'dismissed (the spent ad is released)',
      input: (ad: FakeAd) => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
      want: { line: 'debug on ad dismiss', disposed: ['ad1'] },
    },
    {
      name: 'failed to show (the ad is released)',
      input: (ad: FakeAd) =>
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, new Error('x')),
      want: { line: 'debug on ad failed', disposed: ['ad1'] },
    },
  ];

  // Each case fires one callback by hand after the pick. The ad is fetched before the pick, and
  // the events are cleared after it, so only the callback's own line remains.
  it.each(cases)('$name', async ({ input, want }) => {
    const { state } = await run(['start', 'ok 1']);
    const ad = state._interstitialAd as FakeAd;
    let opened = false;
    state.pick(() => (opened = true));
    fake.events.length = 0;
    input(ad);
    expect(fake.events).toEqual([want.line]);
    expect(fake.disposed).toEqual(want.disposed);
    // The result screen opened with the show and is not touched by what the ad does later.
    expect(opened).toBe(true);
    // The load started by the pick is still unanswered in manual mode, so the slot stays empty
    // whatever the old ad reports.
    expect(state._interstitialAd).toBeNull();
  });
});

describe('a new GatedState', () => {
  // A screen's state can be constructed without side effects; the first request waits for the view
  // to call start(). The subclass has its own field and constructor to check that extending the
  // gate does not change this.
  it('holds no ad and asks for none until start(), also in a screen state that extends it', () => {
    class ScreenState extends GatedState {
      dateKeys: string[] = [];
      constructor() {
        super({ logsInterstitialPresent: false });
      }
    }
    const state = new ScreenState();
    expect(state._interstitialAd).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});
