// The database SDK alone, through the app's own seam, for the benchmarks to compare against.
declare global {
  interface Window {
    benchGet(keys: string[], limitToLast?: number): Promise<number>;
  }
}

window.benchGet = async (keys, limitToLast) => {
  const start = performance.now();
  const { child, getValue, rootRef } = await import('../src/platform/database');
  const ref = keys.reduce(child, rootRef());
  await getValue(ref, limitToLast === undefined ? {} : { limitToLast });
  return performance.now() - start;
};

export {};
