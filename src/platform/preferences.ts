// Wraps @capacitor/preferences, the device's key-value store (localStorage on the web). The
// store keeps texts only, so booleans are written as "true"/"false" and read back strictly.
import { Preferences } from '@capacitor/preferences';
import { debugPrint } from '../debug';

export class NotABooleanError extends Error {}

/** The store's own view of its keys; writes show here at once and persist in the background. */
export class PreferenceStore {
  constructor(private readonly values: Map<string, string>) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored boolean, or null when the key is absent; throws for any other stored text. */
  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new NotABooleanError(`"${key}" does not hold a boolean`);
  }

  setBool(key: string, value: boolean): void {
    const text = value ? 'true' : 'false';
    this.values.set(key, text);
    Preferences.set({ key, value: text }).catch((error: unknown) => {
      // This run goes on with the store's own view.
      debugPrint(`Saving "${key}" failed: ${String(error)}`);
    });
  }
}

let loading: Promise<PreferenceStore> | null = null;

async function load(): Promise<PreferenceStore> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, string>();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) values.set(key, value);
  }
  return new PreferenceStore(values);
}

/** The store, loaded on the first call and shared by every later one; a failed load is retried. */
export function getPreferences(): Promise<PreferenceStore> {
  if (!loading) {
    loading = load();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
