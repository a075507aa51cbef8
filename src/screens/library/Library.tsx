/*
 * Joins the merged source lists with a search text and a category to give the visible conditions.
 * The merged list feeds both the category chips and the filter; the filtered list is cut to the
 * number shown, which grows as a sentinel below the cards nears the view. Selecting a card opens a
 * popup whose actions go to the parent's callbacks.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Condition } from '../../app/queue';
import { useT } from '../../i18n';
import { CategoryFilter } from './CategoryFilter';
import { ConditionCard } from './ConditionCard';
import { ConditionPopup } from './ConditionPopup';
import { SearchInput } from './SearchInput';
import { categoriesOf, filterConditions, LIBRARY_PAGE_SIZE } from './libraryModel';
import { useMergedConditions } from './useMergedConditions';
import './library.css';

interface Props {
  onReplaceCondition?: (condition: Condition) => void;
  onAddToQueue?: (condition: Condition) => void;
}

/** The merged, searchable, paged condition library. */
export function Library({ onReplaceCondition, onAddToQueue }: Props) {
  const { t } = useT();
  const merged = useMergedConditions();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [shown, setShown] = useState(LIBRARY_PAGE_SIZE);
  const [popup, setPopup] = useState<Condition | null>(null);

  // Both translators keep their identity while t does; new functions on each render would make the
  // memoized filter run each time.
  const translateName = useCallback((name: string) => t('conditions.' + name, name), [t]);
  const translateCategory = useCallback((c: string) => t('categories.' + c, c), [t]);
  // Built from the merged list, not the filtered one, so choosing a chip or typing does not make
  // the other chips vanish.
  const categories = useMemo(() => categoriesOf(merged), [merged]);
  const filtered = useMemo(
    () => filterConditions(merged, { search, category, translateName, translateCategory }),
    [merged, search, category, translateName, translateCategory],
  );

  // Paging restarts with the query; otherwise a count raised by scrolling would carry over and
  // render that many cards of the new result at once.
  const changeSearch = (text: string) => {
    setSearch(text);
    setShown(LIBRARY_PAGE_SIZE);
  };
  const changeCategory = (next: string | null) => {
    setCategory(next);
    setShown(LIBRARY_PAGE_SIZE);
  };

  // A new observer reports at once, so an emptied-then-filled list shows its first page again.
  const sentinel = useRef<HTMLDivElement>(null);
  const total = filtered.length;
  // The observer callback captures total, so a changed total needs a new observer. Without
  // IntersectionObserver the list stays at the first page.
  useEffect(() => {
    const node = sentinel.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Clamped to the total: with 134 results and pages of 60, shown goes 60, 120, 134. An
        // empty result brings it down to 0.
        if (entries.some((e) => e.isIntersecting)) setShown((n) => Math.min(n + LIBRARY_PAGE_SIZE, total));
      },
      { rootMargin: '200px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [total]);

  // Closes the popup before calling the action, as the popup does not close itself. When the
  // parent gave no callback, the button just closes it.
  const choose = (action?: (c: Condition) => void) => (condition: Condition) => {
    setPopup(null);
    action?.(condition);
  };

  return (
    <section className="library">
      <div className="library-header">
        <SearchInput value={search} onChange={changeSearch} placeholder={t('library.searchPlaceholder')} />
        <div className="library-count">{total} {t('library.conditions')}</div>
      </div>
      <CategoryFilter
        categories={categories}
        selected={category}
        onChange={changeCategory}
        translateCategory={translateCategory}
        allLabel={t('library.allCategories')}
      />
      <div className="library-results">
        <div className="library-results-count">
          {total} {total === 1 ? t('library.result') : t('library.results')}
        </div>
        {filtered.slice(0, shown).map((c) => (
          <ConditionCard key={c.id} condition={c} onSelect={setPopup} translateCategory={translateCategory} />
        ))}
        <div ref={sentinel} className="library-sentinel" />
        {total === 0 && (
          <div className="library-empty">
            <span aria-hidden="true">⌕</span> {t('library.noConditionsFound')}
          </div>
        )}
        <p className="library-note">{t('library.sourceNote')}</p>
      </div>
      {popup && (
        <ConditionPopup
          condition={popup}
          onReplace={choose(onReplaceCondition)}
          onAddToQueue={choose(onAddToQueue)}
          onClose={() => setPopup(null)}
        />
      )}
    </section>
  );
}
