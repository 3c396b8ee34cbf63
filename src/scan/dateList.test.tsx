import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialLoadCallbacks } from '../platform/ads';
import { PageStack } from '../nav/stack';
import { stubLayout } from '../test/layout';
import { dayTradeScan } from '../models/dayTrade_DataList';
import { ScanDateList, ScanDateListState, type DateListSpec } from './dateList';

const fake = vi.hoisted(() => ({
  reads: [] as unknown[][],
  loads: [] as InterstitialLoadCallbacks[],
}));

vi.mock('../platform/database', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/database')>()),
  getShaped: (...args: unknown[]) => {
    fake.reads.push(args);
    return Promise.resolve({ keys: ['2025-06-25', '2025-06-26', '2025-06-27'], counts: [4, 7, 2] });
  },
}));

vi.mock('../platform/ads', () => ({
  interstitialUnitId: () => 'test-unit',
  loadInterstitial: async (_unitId: string, callbacks: InterstitialLoadCallbacks) => {
    fake.loads.push(callbacks);
  },
}));

vi.mock('../debug', () => ({ debugPrint: () => {} }));

beforeEach(() => {
  fake.reads = [];
  fake.loads = [];
  // Room for every date.
  stubLayout(600);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const spec: DateListSpec = {
  dateTitle: 'Day Trade',
  logsInterstitialPresent: false,
  scan: dayTradeScan,
};

function Table({ date }: { date: string }) {
  return <p>table of {date}</p>;
}

async function shownList() {
  render(
    <PageStack
      label="root"
      initial={() => <ScanDateList makeState={() => new ScanDateListState(spec, Table)} />}
    />,
  );
  await screen.findByText('2025-06-26');
}

describe('a scan date list', () => {
  it("reads the scan node's last 200 dates and lists each with its count", async () => {
    await shownList();
    expect(fake.reads).toHaveLength(1);
    const [ref, shape, args, options] = fake.reads[0];
    expect(ref).toEqual({ keys: ['DayTrade'], valid: true });
    expect([shape, args, options]).toEqual(['dateList', [], { limitToLast: 200 }]);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '2025-06-25 , Stocks found = 4',
      '2025-06-26 , Stocks found = 7',
      '2025-06-27 , Stocks found = 2',
    ]);
  });

  it('opens the table of the date picked once an ad is there, and nothing before', async () => {
    await shownList();
    const pickMiddle = () => act(() => screen.getByText('2025-06-26').click());
    pickMiddle();
    expect(screen.queryByText(/^table of/)).toBeNull();

    const ad = { fullScreenContentCallback: null, show: async () => {}, dispose: () => {} };
    act(() => fake.loads.at(-1)?.onAdLoaded(ad));
    pickMiddle();
    expect(await screen.findByText('table of 2025-06-26')).toBeTruthy();
  });
});
