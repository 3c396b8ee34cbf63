/*
 * Runs the preference store against a plugin mock backed by the `stored` map, which plays the
 * device's storage. A test fills `stored` before it calls `getPreferences`, as the store copies
 * the values once, at load, and then reads its own copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const stored = new Map<string, string>();
const plugin = {
  keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
  get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
};
// The factory runs only when `fresh()` first imports the module, by which time `plugin` is
// initialised.
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

async function fresh() {
  vi.resetModules();
  return import('./preferences');
}

beforeEach(() => {
  stored.clear();
  vi.clearAllMocks();
});

describe('preference store', () => {
  it.each([
    { name: 'true', text: 'true', want: true },
    { name: 'false', text: 'false', want: false },
    { name: 'absent', text: undefined, want: null },
  ])('reads a stored $name', async ({ text, want }) => {
    if (text !== undefined) stored.set('accept', text);
    const { getPreferences } = await fresh();
    const store = await getPreferences();
    expect(store.containsKey('accept')).toBe(text !== undefined);
    expect(store.getBool('accept')).toBe(want);
  });

  it.each(['yes', 'TRUE', '1', ''])('refuses %j as a boolean', async (text) => {
    stored.set('accept', text);
    // The error class has to come from the same fresh import as the store: after a reset the
    // module defines a new class, and an older one would not match.
    const { getPreferences, NotABooleanError } = await fresh();
    const store = await getPreferences();
    expect(() => store.getBool('accept')).toThrow(NotABooleanError);
  });

  it('loads once, shares the store, and shows a write at once while it persists', async () => {
    const { getPreferences } = await fresh();
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
    expect(plugin.keys).toHaveBeenCalledTimes(1);
    a.setBool('accept', true);
    expect(a.getBool('accept')).toBe(true);
    await Promise.resolve();
    // The mock's `set` writes to the map as soon as it is called, so a single microtask is wait
    // enough.
    expect(stored.get('accept')).toBe('true');
  });

  it('tries a failed load again on the next call', async () => {
    const { getPreferences } = await fresh();
    // Only the next `keys` call rejects. The second `getPreferences` succeeds because the failed
    // promise was dropped and a new load began.
    plugin.keys.mockRejectedValueOnce(new Error('store unavailable'));
    await expect(getPreferences()).rejects.toThrow('store unavailable');
    await expect(getPreferences()).resolves.toBeDefined();
  });
});
