import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consentCheck } from './consent';
import { PreferenceStore, getPreferences } from './platform/preferences';

vi.mock('./platform/preferences', async (original) => ({
  ...(await original<typeof import('./platform/preferences')>()),
  getPreferences: vi.fn(),
}));
const lines: string[] = [];
vi.mock('./debug', () => ({ debugPrint: (line: string) => lines.push(line) }));

beforeEach(() => {
  lines.length = 0;
});

const store = (values: Record<string, string>) =>
  new PreferenceStore(new Map(Object.entries(values)));

describe('consent check', () => {
  it.each([
    {
      name: 'absent',
      store: store({}),
      want: { opened: 'consent', lines: ['accept not create share preference yet. '] },
    },
    {
      name: 'true',
      store: store({ accept: 'true' }),
      want: { opened: 'home', lines: ['accept create share preference. ', 'accept value = true'] },
    },
    {
      name: 'false',
      store: store({ accept: 'false' }),
      want: {
        opened: 'consent',
        lines: ['accept create share preference. ', 'accept value  = false'],
      },
    },
    {
      name: 'not a boolean',
      store: store({ accept: 'yes' }),
      want: {
        opened: null,
        lines: ['accept create share preference. ', 'Error: "accept" does not hold a boolean'],
      },
    },
  ])('flag $name', async ({ store: loaded, want }) => {
    vi.mocked(getPreferences).mockResolvedValue(loaded);
    let opened: string | null = null;
    await consentCheck({
      onAccepted: () => (opened = 'home'),
      onNotAccepted: () => (opened = 'consent'),
    });
    expect({ opened, lines }).toEqual(want);
  });

  it('opens nothing when the store cannot be loaded, or the welcome screen is gone', async () => {
    const opened = vi.fn();
    vi.mocked(getPreferences).mockRejectedValueOnce(new Error('store unavailable'));
    await consentCheck({ onAccepted: opened, onNotAccepted: opened });
    expect(lines).toEqual(['Error: store unavailable']);

    vi.mocked(getPreferences).mockResolvedValue(store({}));
    await consentCheck({ onAccepted: opened, onNotAccepted: opened, stillShown: () => false });
    expect(opened).not.toHaveBeenCalled();
  });
});
