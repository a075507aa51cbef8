/*
 * Keeps the typed text in local state, ahead of the value the parent holds, so the field follows
 * each key while the parent hears only of settled text. Editing and clearing share one timer,
 * which leaves at most one call pending.
 */
import { useEffect, useRef, useState } from 'react';

export const SEARCH_DEBOUNCE_MS = 200;

interface Props {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}

/** A search field that hands its text on 200 ms after the last edit, or at once when cleared. */
export function SearchInput({ value, onChange, placeholder = 'Search conditions...' }: Props) {
  const [text, setText] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  // Adopts a value changed from outside during render. It compares with the last value seen, not
  // with the text, which rightly differs while a delay runs.
  if (value !== shownValue) {
    setShownValue(value);
    setText(value);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets a delayed call reach the newest onChange, not the one from the render in which the key
  // was pressed.
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  // Unmounting drops a pending call.
  useEffect(() => () => clearTimeout(timer.current), []);

  const edit = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(next), SEARCH_DEBOUNCE_MS);
  };
  const clear = () => {
    // Without this, a pending edit would bring the old text back after clearing.
    clearTimeout(timer.current);
    setText('');
    latest.current('');
  };

  return (
    <div className="library-search">
      <span className="library-search-icon" aria-hidden="true">⌕</span>
      <input
        type="search"
        className="library-search-input"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => edit(e.target.value)}
      />
      {text !== '' && (
        <button type="button" className="library-search-clear" aria-label="Clear search" onClick={clear}>
          ×
        </button>
      )}
    </div>
  );
}
