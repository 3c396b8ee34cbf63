import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { openBackLayer } from '../nav/stack';
import type {} from './webComponents';

defineCustomElement();

export const NO_DATA = 'No Data';

interface AlertElement extends HTMLElement {
  isOpen: boolean;
  message: string;
  buttons: unknown[];
  backdropDismiss: boolean;
}

/**
 * The text-entry tabs' one message box: "No Data" alone, no title and no buttons. A tap outside
 * it or the back action closes it; the back action closes it before any page.
 */
export function useNoDataDialog(): { show: () => void; dialog: ReactNode } {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const alert = useRef<AlertElement>(null);

  useEffect(() => {
    if (!open) return;
    return openBackLayer(close);
  }, [open, close]);

  useEffect(() => {
    const element = alert.current;
    if (!element) return;
    element.message = NO_DATA;
    element.buttons = [];
    element.backdropDismiss = true;
    element.addEventListener('ionAlertDidDismiss', close);
    return () => element.removeEventListener('ionAlertDidDismiss', close);
  }, [close]);

  useEffect(() => {
    if (alert.current) alert.current.isOpen = open;
  }, [open]);

  const dialog = <ion-alert ref={alert} mode="md" />;
  return { show, dialog };
}
