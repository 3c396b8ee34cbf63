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
