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
 * A one-time read started when the view is created: undefined until it delivers. A failed
 * read never delivers.
 */
export function useRead<T>(read: () => Promise<T>): { delivered: boolean; value: T | undefined } {
  const [state, setState] = useState<{ delivered: boolean; value: T | undefined }>({
    delivered: false,
    value: undefined,
  });
  useEffect(() => {
    let current = true;
    read().then(
      (value) => {
        if (current) setState({ delivered: true, value });
      },
      () => {
        // A failed read leaves the pending view; nothing is shown to the user.
      },
    );
    return () => {
      current = false;
    };
    // The read is started once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
