import type { ChangeEvent } from 'react';

interface TextFieldLookProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * The text-entry tabs' one-line field: centred black text, an outlined amber border, the hint
 * while empty. Phones' keyboards are asked for capitals; what is typed is kept as typed.
 */
export function TextFieldLook({ hint, value, onChange }: TextFieldLookProps) {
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
