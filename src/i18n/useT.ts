import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Localisation } from './localisation';
import type { TFunction } from './lookup';

export interface Translation {
  /** Looks a text up in the language of this render. */
  t: TFunction;
  /** The active language code. */
  language: string;
}

/**
 * The hook of one localisation. The library's own hook only subscribes the component to
 * language changes; its `t` is never used, so the library's key handling never sees a key.
 */
export function createUseT(localisation: Localisation): () => Translation {
  const options = { i18n: localisation.i18n, useSuspense: false } as const;
  return function useT(): Translation {
    localisation.init();
    useTranslation(undefined, options);
    const language = localisation.getActiveLanguage();
    const t = useMemo(() => localisation.fixedT(language), [language]);
    return { t, language };
  };
}
