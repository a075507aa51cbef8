import fc from 'fast-check';
import { catalogueLeaves, isRecord } from '../../src/i18n/catalogue';
import { EN_TRANSLATION } from '../../src/i18n/en';
import { createLocalisation } from '../../src/i18n/localisation';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { fuzzTarget, hostileValue, outsideInput, PROTOTYPE_KEYS } from './harness';

const ENGLISH_KEYS = catalogueLeaves(EN_TRANSLATION).map(([key]) => key);
const INTERFACE_KEYS = ENGLISH_KEYS.filter((key) => !key.startsWith('conditions.'));

/** Keys no catalogue holds, or that reach into inherited members, or that split oddly at their dots. */
const ODD_KEYS = [
  '', '.', '..', 'tabs', 'tabs.', '.library', 'settings.backup', 'settings.backup.', 'settings.backup.restore.x',
  'a.b.c.d', 'conditions.', 'conditions.Dr. Rife', ...PROTOTYPE_KEYS.flatMap((p) => [p, `${p}.x`, `tabs.${p}`, `settings.backup.${p}`, `conditions.${p}`]),
];

const text = fc.oneof(
  fc.string({ minLength: 1, maxLength: 30 }),
  fc.constantFrom('{{count}} x', '{{ count }}', '{{count}}{{count}}', '{{__proto__}}', '<b>x</b>', '\u202eabc', 'a'.repeat(5_000)),
);

/** A catalogue of a translated language: some of English's keys with texts of their own, in English's form. */
const validCatalogue = fc.subarray(ENGLISH_KEYS.slice(0, 400).concat(ENGLISH_KEYS.filter((_, i) => i % 97 === 0)), { maxLength: 40 })
  .chain((keys) => fc.tuple(fc.constant(keys), fc.array(text, { minLength: keys.length, maxLength: keys.length })))
  .map(([keys, texts]) => {
    const catalogue: Record<string, Record<string, unknown>> = {};
    keys.forEach((key, i) => {
      const [group, ...rest] = key.split('.');
      const inner = group === 'settings' && rest[0] === 'backup' && rest.length === 2;
      const members = (catalogue[group!] ??= {});
      if (inner) ((members.backup ??= {}) as Record<string, unknown>)[rest[1]!] = texts[i];
      else members[rest.join('.')] = texts[i];
    });
    return catalogue;
  });

/** A catalogue module as the loader hands it over: its default export, or a module of another shape. */
const catalogueModule = fc.oneof(
  { weight: 8, arbitrary: outsideInput(validCatalogue).map((catalogue) => ({ default: catalogue })) },
  { weight: 1, arbitrary: hostileValue },
  { weight: 1, arbitrary: fc.dictionary(fc.constantFrom('default', ...PROTOTYPE_KEYS), hostileValue) },
);

const lookups = fc.array(fc.oneof(fc.constantFrom(...INTERFACE_KEYS), fc.constantFrom(...ODD_KEYS), fc.string({ maxLength: 12 })), { minLength: 1, maxLength: 12 });

export const targets = [
  fuzzTarget({
    name: 'translation catalogue (loadLanguageBundle, then lookups)',
    inputs: fc.tuple(catalogueModule, lookups),
    async check([module, keys]) {
      const before = Object.getOwnPropertyNames(Object.prototype).join();
      const localisation = createLocalisation({
        loaders: { fr: () => Promise.resolve(module) },
        tabStorage: createTabStorage(() => createMemoryBacking()),
        storageGet: () => Promise.resolve(null),
        storageSet: () => Promise.resolve(),
        documentRoot: () => null,
        logError: () => undefined,
      });
      localisation.init();
      const english = localisation.fixedT('en');
      let registered = true;
      try {
        await localisation.setAppLanguage('fr');
      } catch {
        registered = false; // a module without a catalogue is refused; English stays
      }
      if (!registered && localisation.getActiveLanguage() !== 'en') throw new Error('a refused catalogue changed the language');
      if (registered) {
        const catalogue = localisation.getCatalogue('fr');
        if (catalogue !== (module as { default: unknown }).default) throw new Error('the catalogue was not registered as it came');
        // Its own texts show as written, without placeholder values to fill.
        for (const [key, leaf] of catalogueLeaves(catalogue)) {
          const dot = key.indexOf('.');
          const group = (catalogue as Record<string, unknown>)[key.slice(0, dot)];
          // Only a text standing whole in a group: other shapes are looked up by rules of their own.
          if (dot < 0 || typeof leaf !== 'string' || leaf === '' || !isRecord(group) || group[key.slice(dot + 1)] !== leaf) continue;
          if (localisation.t(key) !== leaf) throw new Error(`${key} shows ${localisation.t(key)}, not its own text`);
        }
      }
      for (const key of keys) {
        for (const t of [localisation.t, localisation.fixedT('fr')]) {
          const plain = t(key);
          const withDefault = t(key, 'the default');
          const withCount = t(key, { count: 12 });
          for (const result of [plain, withDefault, withCount]) {
            if (typeof result !== 'string') throw new Error(`${key} gave ${typeof result}`);
          }
          if (!registered && plain !== english(key)) throw new Error(`${key} is not English after a refused catalogue`);
          // Whatever the catalogue holds under a key, a key English has always shows some text.
          if (INTERFACE_KEYS.includes(key) && plain === '') throw new Error(`${key} showed nothing`);
        }
      }
      if (Object.getOwnPropertyNames(Object.prototype).join() !== before || ({} as Record<string, unknown>).x !== undefined) {
        throw new Error('a catalogue changed Object.prototype');
      }
    },
  }),
];
