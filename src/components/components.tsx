import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { argb } from '../color';
import { goBack, useCanGoBack } from '../nav/stack';
import { afterNextFrame, whenIdleAfterNextFrame } from '../nextFrame';
import { isIOS } from '../platform/device';
import { LoadingView } from '../scan/loading';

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

/** The toolkit's back arrow (the iOS chevron on iOS), doing what the platform's back action does. */
function BackArrow() {
  return (
    <IonButtons slot="start" onClick={goBack}>
      <IonBackButton mode={isIOS() ? 'ios' : 'md'} text="" />
    </IonButtons>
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

/**
 * Builds `parts` once out of sight and takes them down after a frame; resolves then. The first
 * build of a toolkit element in a page costs several times a later one (its code's first runs,
 * its styles, the arrow's icon), as does the first Thai text: done while home is idle, the first
 * page pushed does not pay for them.
 */
function buildOutOfSight(parts: ReactNode): Promise<void> {
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;top:0;left:-10000px;width:360px;height:120px;visibility:hidden;contain:strict';
  // Closed, so that nothing looking for the page's own elements finds these.
  const container = document.createElement('div');
  host.attachShadow({ mode: 'closed' }).append(container);
  document.body.append(host);
  const root = createRoot(container);
  root.render(parts);
  return new Promise((done) =>
    afterNextFrame(() => {
      root.unmount();
      host.remove();
      done();
    }),
  );
}

/**
 * Readies what every pushed page shows (the back arrow, Thai text, the loading view), each part
 * when the page is idle, so that none of them makes a long task of its own.
 */
export async function warmPageParts(): Promise<void> {
  const parts = [
    <BackArrow key="arrow" />,
    <p key="thai">จำนวน หุ้น</p>,
    <LoadingView key="loading" />,
  ];
  for (const part of parts) {
    await new Promise<void>((idle) => whenIdleAfterNextFrame(idle));
    await buildOutOfSight(part);
  }
}
