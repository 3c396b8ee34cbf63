// The title bar of the pages opened over the home screen. Its back arrow is Ionic's back button
// as a web component, defined here rather than taken from @ionic/react (whose wrappers all load
// with the start-up code), so that the button, its icon and its ripple load with those pages.
import type { ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { goBack, useCanGoBack } from '../nav/stack';
import { isIOS } from '../platform/device';
import type {} from './webComponents';

defineButtons();
defineBackButton();

/** The toolkit's back arrow (the iOS chevron on iOS), doing what the platform's back action does. */
export function BackArrow() {
  return (
    <ion-buttons slot="start" onClick={goBack}>
      <ion-back-button mode={isIOS() ? 'ios' : 'md'} text="" />
    </ion-buttons>
  );
}

/**
 * A page with the app's default title bar (blue, white title) over a scrolling body; above the
 * bottom of its stack the bar starts with a back arrow.
 */
export function TitledPage({
  title,
  titleSize,
  children,
}: {
  title: ReactNode;
  titleSize?: number;
  children: ReactNode;
}) {
  const canGoBack = useCanGoBack();
  return (
    <div className="vp-screen vp-light">
      <IonHeader mode="md">
        <IonToolbar mode="md" className="vp-appbar">
          {canGoBack ? <BackArrow /> : null}
          <IonTitle style={titleSize ? { fontSize: titleSize } : undefined}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="vp-body">{children}</div>
    </div>
  );
}
