import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonAlert } from '@ionic/react';
import { openBackLayer } from '../nav/stack';

export const NO_DATA = 'No Data';

/**
 * The text-entry tabs' one message box: "No Data" alone, no title and no buttons. A tap outside
 * it or the back action closes it; the back action closes it before any page.
 */
export function useNoDataDialog(): { show: () => void; dialog: ReactNode } {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open) return;
    return openBackLayer(close);
  }, [open, close]);

  const dialog = (
    <IonAlert
      isOpen={open}
      mode="md"
      message={NO_DATA}
      buttons={[]}
      backdropDismiss
      onDidDismiss={close}
    />
  );
  return { show, dialog };
}
