import { useEffect, useState } from 'react';

/**
 * A one-time read, started as the view is first built (not after it has been painted): undefined
 * until it delivers. A failed read never delivers.
 */
export interface ReadState<T> {
  delivered: boolean;
  /** Delivered or failed: nothing more will come. */
  settled: boolean;
  value: T | undefined;
}

export function useRead<T>(read: () => Promise<T>): ReadState<T> {
  const [pending] = useState(read);
  const [state, setState] = useState<ReadState<T>>({
    delivered: false,
    settled: false,
    value: undefined,
  });
  useEffect(() => {
    let current = true;
    // What arrives renders at once: the list's first build holds only the rows on screen.
    const show = (next: ReadState<T>) => {
      if (current) setState(next);
    };
    pending.then(
      (value) => show({ delivered: true, settled: true, value }),
      // A failed read leaves the pending view; nothing is shown to the user.
      () => show({ delivered: false, settled: true, value: undefined }),
    );
    return () => {
      current = false;
    };
  }, [pending]);
  return state;
}
