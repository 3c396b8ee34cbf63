import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { openBackLayer } from '../nav/stack';

export const NO_DATA = 'No Data';

// Ionic's alert element, driven directly: Ionic React's IonAlert would bring the alert's code
// into the start-up bundle, while only the lazily loaded text-entry tabs show it.
defineCustomElement();

/**
 * The text-entry tabs' one message box: "No Data" alone, no title and no buttons. A tap outside
 * it or the back action closes it; the back action closes it before any page.
 */
export function useNoDataDialog(): { show: () => void; dialog: ReactNode } {
  const open = useRef<HTMLIonAlertElement | null>(null);
  const gone = useRef(false);

  const show = useCallback(() => {
    if (open.current) return;
    void (async () => {
      const alert = await alertController.create({
        mode: 'md',
        message: NO_DATA,
        buttons: [],
        backdropDismiss: true,
      });
      if (gone.current || open.current) return;
      open.current = alert;
      const removeLayer = openBackLayer(() => void alert.dismiss());
      void alert.onDidDismiss().then(() => {
        if (open.current === alert) open.current = null;
        removeLayer();
      });
      await alert.present();
    })();
  }, []);

  // A page that goes (its tab left) takes its dialog along.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      void open.current?.dismiss();
    };
  }, []);

  return { show, dialog: null };
}
