import { useEffect, useState } from 'react';
import type { Condition } from '../../app/queue';
import { CLINICAL_PROTOCOLS, loadCafl, loadFrequenzwave, loadNcfl, QUEDMORE_CONDITIONS } from '../../data/clinical';
import { tabStorage } from '../../platform/tabStorage';
import { STORAGE_KEYS } from '../../storage/keys';
import { storageGet } from '../../storage/storage';
import {
  ALL_SOURCES, mergeConditions, parseSelectionMirror, parseSourceSelection, SELECTED_SOURCES_KEY,
  SOURCES_CHANGED_EVENT, type SourceSelection,
} from './libraryModel';

const readMirror = () => parseSelectionMirror(tabStorage.get(SELECTED_SOURCES_KEY));

/**
 * The selection: the per-tab mirror, else the stored preference; re-read from the mirror when Settings
 * announces a change or another page changes storage. Each new selection object triggers a merge.
 */
function useSourceSelection(): SourceSelection {
  const [mirrorAtMount] = useState(readMirror);
  const [selection, setSelection] = useState<SourceSelection>(mirrorAtMount ?? ALL_SOURCES);
  useEffect(() => {
    let mounted = true;
    if (!mirrorAtMount) {
      void storageGet(STORAGE_KEYS.SOURCES).then((stored) => {
        const parsed = parseSourceSelection(stored);
        if (mounted && parsed) setSelection(parsed);
      });
    }
    const reread = () => {
      const next = readMirror();
      if (next) setSelection(next);
    };
    window.addEventListener(SOURCES_CHANGED_EVENT, reread);
    window.addEventListener('storage', reread);
    return () => {
      mounted = false;
      window.removeEventListener(SOURCES_CHANGED_EVENT, reread);
      window.removeEventListener('storage', reread);
    };
  }, [mirrorAtMount]);
  return selection;
}

/** The merged conditions of the enabled lists; a merge overtaken by a newer one is dropped. */
export function useMergedConditions(): Condition[] {
  const selection = useSourceSelection();
  const [merged, setMerged] = useState<Condition[]>([]);
  useEffect(() => {
    let current = true;
    void Promise.all([loadCafl(), loadNcfl(), loadFrequenzwave()]).then(([cafl, ncfl, frequenzwave]) => {
      if (!current) return;
      setMerged(mergeConditions({
        cafl: cafl.conditions, ncfl: ncfl.conditions, frequenzwave: frequenzwave.conditions,
        quedmore: QUEDMORE_CONDITIONS, clinical: CLINICAL_PROTOCOLS,
      }, selection));
    });
    return () => {
      current = false;
    };
  }, [selection]);
  return merged;
}
