import { useEffect, type CSSProperties } from 'react';
import { whenIdleAfterNextFrame } from './nextFrame';
import { PageStack } from './nav/stack';
import { preloadScanScreens } from './pages/screens';
import { TabbedAppBar } from './tabAppbar';

const blueTheme = {
  '--ion-color-primary': '#2196f3',
  '--ion-color-primary-rgb': '33, 150, 243',
} as CSSProperties;

/** The home application shell: blue theme; its only screen is the tab shell. */
export function HomePage() {
  // Once home is drawn and idle, the scan screens' code and the database client start loading,
  // so that the first date list does not wait for them.
  useEffect(() => whenIdleAfterNextFrame(preloadScanScreens), []);
  return (
    <div className="vp-shell" style={blueTheme}>
      <PageStack label="home" initial={() => <TabbedAppBar />} />
    </div>
  );
}
