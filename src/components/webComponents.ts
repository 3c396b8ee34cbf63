// Ionic components used as web components, outside @ionic/react: whatever a lazy chunk takes
// from @ionic/react is bundled with the start-up code, so components used only by later screens
// (overlays, the back button) are defined where they load with those screens.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
  mode?: 'md' | 'ios';
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-select': ElementProps & { interface?: string; placeholder?: string };
      'ion-select-option': ElementProps;
      'ion-alert': ElementProps;
      'ion-buttons': ElementProps;
      'ion-back-button': ElementProps & { text?: string };
    }
  }
}
