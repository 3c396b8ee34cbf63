import { ActionButton } from '../components/components';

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
