/**
 * Renders one chip per category after a leading chip that clears the filter. It holds no selection
 * itself: a click only calls onChange, and the pressed look follows the selected value the parent
 * passes back.
 */
interface Props {
  categories: string[];
  selected: string | null;
  onChange: (category: string | null) => void;
  translateCategory?: (category: string) => string;
  allLabel?: string;
}

export function CategoryFilter({ categories, selected, onChange, translateCategory = (c) => c, allLabel = 'All' }: Props) {
  // Keys are the untranslated names, as two translations may coincide; the NUL in '\0all' keeps
  // that key apart from a category named "all".
  const chip = (label: string, active: boolean, onClick: () => void, key: string) => (
    <button
      key={key}
      type="button"
      className={'library-chip' + (active ? ' library-chip--active' : '')}
      aria-pressed={active}
      onClick={onClick}
    >
      {label}
    </button>
  );
  return (
    <div className="library-chips" role="group" aria-label="Categories">
      {chip(allLabel, selected === null, () => onChange(null), '\0all')}
      {categories.map((c) => chip(translateCategory(c), c === selected, () => onChange(c), c))}
    </div>
  );
}
