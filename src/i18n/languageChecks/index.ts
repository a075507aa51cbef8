/**
 * Each language's own writing rules, one module a language (`fr.ts`, `ar.ts`, …) exporting
 * `checkLanguage`. The validator runs the module of the code it checks, when there is one.
 */
import type { CatalogueProblem } from '../validateCatalogue';

/** The interface texts by full dotted key (conditions apart), and the condition map; English's beside them. */
export interface LanguageTexts {
  texts: ReadonlyMap<string, unknown>;
  conditions: Readonly<Record<string, unknown>>;
  english: ReadonlyMap<string, unknown>;
  englishConditions: Readonly<Record<string, unknown>>;
}

export type LanguageCheck = (catalogue: LanguageTexts) => CatalogueProblem[];

const modules = import.meta.glob<LanguageCheck>('./??.ts', { eager: true, import: 'checkLanguage' });

export function languageCheckFor(code: string): LanguageCheck | undefined {
  const path = `./${code}.ts`;
  return Object.hasOwn(modules, path) ? modules[path] : undefined;
}
