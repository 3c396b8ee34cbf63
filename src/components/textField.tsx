import { useReducer, type ChangeEvent, type ReactNode } from 'react';
import { ActionButton } from './components';
import { useNoDataDialog } from './noDataDialog';

interface TextFieldLookProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * The text-entry tabs' one-line field: centred black text, an outlined amber border, the hint
 * while empty. Phones' keyboards are asked for capitals; what is typed is kept as typed.
 */
function TextFieldLook({ hint, value, onChange }: TextFieldLookProps) {
  return (
    <input
      className="vp-text-field"
      type="text"
      value={value}
      placeholder={hint}
      aria-label={hint}
      autoCapitalize="characters"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
    />
  );
}

interface TextEntryPageProps {
  hint: string;
  /** The tab's state, which keeps what is typed. */
  entry: { text: string };
  /** "SCAN", given the way to show the "No Data" dialog. */
  onScan: (showNoData: () => void) => void;
  /** What stands between the field and "SCAN". */
  children?: ReactNode;
}

/** A text-entry tab: the field, "SCAN" below it, and the "No Data" dialog that "SCAN" may show. */
export function TextEntryPage({ hint, entry, onScan, children }: TextEntryPageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const noData = useNoDataDialog();
  return (
    <div className="vp-tabpage vp-entry-page">
      <TextFieldLook
        hint={hint}
        value={entry.text}
        onChange={(typed) => {
          entry.text = typed;
          rebuild();
        }}
      />
      {children}
      <ActionButton label="SCAN" minWidth={150} onPress={() => onScan(noData.show)} />
      {noData.dialog}
    </div>
  );
}
