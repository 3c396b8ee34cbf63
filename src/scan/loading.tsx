import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';

/** Shown while a screen's read has delivered nothing, and for good when it failed. */
export function LoadingView() {
  return (
    <div className="vp-loading">
      <div style={{ margin: 10 }} />
      <IonSpinner name="circular" />
      <div>Downloading...</div>
    </div>
  );
}

/** A block's pending form: an empty 20 by 20 space, centred; no indicator, no text. */
export function PendingForm() {
  return <div className="vp-pending" aria-hidden="true" />;
}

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
    pending.then(
      (value) => {
        if (current) setState({ delivered: true, settled: true, value });
      },
      () => {
        // A failed read leaves the pending view; nothing is shown to the user.
        if (current) setState({ delivered: false, settled: true, value: undefined });
      },
    );
    return () => {
      current = false;
    };
  }, [pending]);
  return state;
}
