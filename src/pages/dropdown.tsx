// Ionic's select as a web component, so that it and its menu load with the screens that use it.
import { useEffect, useRef } from 'react';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import type {} from '../components/webComponents';

defineSelect();
defineOption();

interface SelectElement extends HTMLElement {
  value: unknown;
}

/** A dropdown with a menu over the page; `value` is an index into `labels`, or null. */
export function Dropdown({
  labels,
  value,
  placeholder,
  label,
  onChange,
}: {
  labels: readonly string[];
  value: number | null;
  placeholder: string;
  label: string;
  onChange: (index: number) => void;
}) {
  const select = useRef<SelectElement>(null);
  const changed = useRef(onChange);
  changed.current = onChange;

  useEffect(() => {
    const element = select.current;
    if (!element) return;
    const listener = (event: Event) => {
      const picked = (event as CustomEvent<{ value: unknown }>).detail.value;
      if (typeof picked === 'number') changed.current(picked);
    };
    element.addEventListener('ionChange', listener);
    return () => element.removeEventListener('ionChange', listener);
  }, []);

  useEffect(() => {
    if (select.current) select.current.value = value ?? undefined;
  }, [value]);

  return (
    <ion-select
      ref={select}
      mode="md"
      interface="popover"
      placeholder={placeholder}
      aria-label={label}
    >
      {labels.map((text, index) => (
        <ion-select-option
          key={index}
          ref={(e) => {
            if (e) (e as SelectElement).value = index;
          }}
        >
          {text}
        </ion-select-option>
      ))}
    </ion-select>
  );
}
