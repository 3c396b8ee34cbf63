import type { ReactNode } from 'react';
import { ActionButton } from '../components/components';
import { debugPrint } from '../debug';
import type { PageStackApi } from '../nav/stack';

/** Opens `page` on `stack`, waits until it closes and logs what it closed with. */
export async function openAndLog(stack: PageStackApi, page: ReactNode): Promise<void> {
  const value = await stack.push(page);
  debugPrint(String(value ?? null));
}

/** A scan menu: one action button per item, in order. */
export function ScanMenuList({
  labels,
  onPress,
}: {
  labels: readonly string[];
  onPress: (index: number) => void;
}) {
  return (
    <div className="vp-menu" role="list">
      {labels.map((label, index) => (
        <div key={label} role="listitem" className="vp-menu-row">
          <ActionButton label={label} minWidth={320} onPress={() => onPress(index)} />
        </div>
      ))}
    </div>
  );
}
