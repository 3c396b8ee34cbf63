// The database SDK alone, through the app's own seam, for the benchmarks to compare against.
declare global {
  interface Window {
    benchGet(keys: string[], limitToLast?: number): Promise<number>;
    /** Loads the SDK and connects nothing, as an app screen has done before its first read. */
    benchLoad(): Promise<void>;
  }
}

window.benchGet = async (keys, limitToLast) => {
  const start = performance.now();
  const { child, getValue, rootRef } = await import('../src/platform/database');
  const ref = keys.reduce(child, rootRef());
  await getValue(ref, limitToLast === undefined ? {} : { limitToLast });
  return performance.now() - start;
};

window.benchLoad = async () => {
  const { preloadDatabase } = await import('../src/platform/database');
  preloadDatabase();
  // The same modules the seam is loading: done once these have arrived.
  await Promise.all([import('firebase/app'), import('firebase/database')]);
};

export {};
