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
  // Set from the press on, so a second press while the dialog is coming makes no second one.
  const showing = useRef(false);
  const open = useRef<HTMLIonAlertElement | null>(null);
  const gone = useRef(false);

  const show = useCallback(() => {
    if (showing.current) return;
    showing.current = true;
    (async () => {
      const alert = await alertController.create({
        mode: 'md',
        message: NO_DATA,
        buttons: [],
        backdropDismiss: true,
      });
      if (gone.current) {
        alert.remove();
        return;
      }
      open.current = alert;
      const removeLayer = openBackLayer(() => void alert.dismiss());
      void alert.onDidDismiss().then(() => {
        open.current = null;
        showing.current = false;
        removeLayer();
      });
      await alert.present();
    })().catch(() => {
      // The dialog could not come up: the next press tries again.
      showing.current = false;
    });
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
