import type { CSSProperties } from 'react';
import { PageStack } from './nav/stack';
import { TabbedAppBar } from './tabAppbar';

const blueTheme = {
  '--ion-color-primary': '#2196f3',
  '--ion-color-primary-rgb': '33, 150, 243',
} as CSSProperties;

/** The home application shell: blue theme; its only screen is the tab shell. */
export function HomePage() {
  return (
    <div className="vp-shell" style={blueTheme}>
      <PageStack label="home" initial={() => <TabbedAppBar />} />
    </div>
  );
}
