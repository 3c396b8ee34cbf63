import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { argb } from '../color';
import { isIOS } from '../platform/device';

/** The shared text style of the welcome screen: light blue-grey, 20, bold. */
export const kSendButtonTextStyle: Readonly<CSSProperties> = Object.freeze({
  color: argb(0xffdbedf3),
  fontSize: 20,
  fontWeight: 700,
});

interface TopBarAgnosticNoIconProps {
  title: string;
  titleStyle: CSSProperties;
  heroTag: string;
  child: ReactNode;
}

/** A dark screen frame with a title bar: iOS-styled on iOS, Material elsewhere. */
export function TopBarAgnosticNoIcon({
  title,
  titleStyle,
  heroTag,
  child,
}: TopBarAgnosticNoIconProps) {
  const ios = isIOS();
  return (
    <div className="vp-screen" style={{ background: argb(0xff283149) }}>
      <IonHeader mode={ios ? 'ios' : 'md'} data-hero-tag={heroTag}>
        <IonToolbar
          mode={ios ? 'ios' : 'md'}
          // --color is the bar's text and icon colour.
          style={{ '--background': argb(0xff424b67), '--color': argb(0xffdbedf3) } as CSSProperties}
        >
          <IonTitle style={ios ? { ...titleStyle, textAlign: 'center' } : titleStyle}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="vp-body">{child}</div>
    </div>
  );
}

interface ActionButtonProps {
  label: string;
  minWidth: number;
  onPress: () => void;
}

/** The app's filled accent button: corners of 15, accent blue, white label of 14, height 50. */
export function ActionButton({ label, minWidth, onPress }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="vp-action-button"
      style={{ minWidth, height: 50 }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
