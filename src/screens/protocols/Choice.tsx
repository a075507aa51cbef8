import type { ReactNode } from 'react';

interface Props {
  lit: boolean;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}

/** One button of a row of choices; the current one is lit. */
export function Choice({ lit, onClick, disabled, children }: Props) {
  return (
    <button
      type="button"
      className={lit ? 'protocols-choice protocols-choice--lit' : 'protocols-choice'}
      aria-pressed={lit}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
