import { useId, useState, type KeyboardEvent } from 'react';

interface Props {
  label: string;
  value: number;
  /** Every edit, as a number; NaN for a field that holds none. The caller keeps or refuses it. */
  onValue: (value: number) => void;
  min: number;
  max: number;
  step?: number;
  disabled?: boolean;
}

/**
 * A number field that shows what is being typed while it has the focus and the value the caller
 * kept once it loses it, so bad input never replaces a good value.
 */
export function NumberField({ label, value, onValue, min, max, step, disabled }: Props) {
  const id = useId();
  const [typing, setTyping] = useState<string | null>(null);
  const commit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') setTyping(null);
  };
  return (
    <div className="protocols-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="number"
        inputMode="decimal"
        min={min}
        max={max}
        step={step}
        disabled={disabled}
        value={typing ?? String(value)}
        onFocus={() => setTyping(String(value))}
        onBlur={() => setTyping(null)}
        onKeyDown={commit}
        onChange={(event) => {
          setTyping(event.target.value);
          onValue(event.target.value === '' ? NaN : Number(event.target.value));
        }}
      />
    </div>
  );
}
