import type { ComponentType } from 'react';
import { ActionButton } from '../components/components';
import { openAndLog, usePageStack, type PageStackApi } from '../nav/stack';
import { useViewState } from '../viewState';

/** A scan menu's state: the screens its buttons open, by button index. */
export class ScanMenuState {
  constructor(private readonly screens: readonly ComponentType[]) {}

  async _navigatePage(stack: PageStackApi, index: number): Promise<void> {
    const Screen = this.screens[index];
    await openAndLog(stack, <Screen />);
  }
}

/** A scan menu: one action button per item, in order. */
export function ScanMenu({
  labels,
  makeState,
}: {
  labels: readonly string[];
  makeState: () => ScanMenuState;
}) {
  const stack = usePageStack();
  const state = useViewState(makeState);
  return (
    <div className="vp-menu" role="list">
      {labels.map((label, index) => (
        <div key={label} role="listitem" className="vp-menu-row">
          <ActionButton
            label={label}
            minWidth={320}
            onPress={() => void state._navigatePage(stack, index)}
          />
        </div>
      ))}
    </div>
  );
}
