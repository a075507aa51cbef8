/*
 * Collects a condition, a key, a temperature and a seed, sends them with the chosen source lists
 * to the injected generator, and shows either a result card or an error. Storage, randomness and
 * the request come in through deps, so tests can replace them. State starts from this tab's
 * storage, then an effect fills in what has to be read asynchronously. The form and the card take
 * turns on screen, but the inputs live in this component and therefore survive the change. Refs
 * guard the asynchronous paths, where state captured by an older render would be stale.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useT } from '../../i18n';
import { AiResultCard } from './ai/AiResultCard';
import { toEnglishConditionName } from './ai/englishName';
import type { SourceSelection } from './ai/lookupTables';
import { defaultAiPanelDeps, type AiPanelDeps } from './ai/panelDeps';
import {
  ALL_SOURCES, parseSeed, parseSelectionText, parseTemperature, randomSeed, SEED_KEY, SEED_MAX, SEED_MIN, seedFromField,
  SELECTED_SOURCES_KEY, SOURCES_CHANGED_EVENT, TEMPERATURE_KEY, temperatureTagKey, usingLine,
} from './ai/panelValues';
import type { AiProtocol } from './ai/replyCheck';
import type { GeneratedProtocol } from './generated';
import './ai/aiPanel.css';

export interface AiProtocolGeneratorProps {
  /** Hands a generated record to the builder. */
  onImportToBuild: (record: GeneratedProtocol) => void;
  /**
   * Needs a stable identity: a new object on each render would run the effect again, with its
   * reads and its listener.
   */
  deps?: AiPanelDeps;
}

/**
 * The fields of a successful result that the card shows; they are spread into AiResultCard as
 * props.
 */
interface Answer {
  protocol: AiProtocol;
  explanation: string;
  isCategoryFallback: boolean;
  warnings: string[];
}

/**
 * One value for both help texts, so opening one closes the other.
 */
type Help = 'temp' | 'seed' | null;

/** The AI GEN sub-tab's panel: describe a condition, give a key once, and have a protocol composed. */
export function AiProtocolGenerator({ onImportToBuild, deps = defaultAiPanelDeps }: AiProtocolGeneratorProps) {
  const { t, language } = useT();
  // Prefix for the element ids that tie labels, hints and help texts to their controls.
  const ids = useId();
  const [condition, setCondition] = useState('');
  const [key, setKey] = useState('');
  const [generating, setGenerating] = useState(false);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [error, setError] = useState('');
  const [selection, setSelection] = useState<SourceSelection>(ALL_SOURCES);
  const [temperature, setTemperature] = useState(() => parseTemperature(deps.tab.get(TEMPERATURE_KEY)));
  const [seed, setSeed] = useState(() => parseSeed(deps.tab.get(SEED_KEY)));
  // The raw text of the seed field while it has the focus, or null to show the seed itself.
  // Emptying the field stores seed 1 but leaves the field empty, so the user can type on; on blur
  // it shows 1.
  const [seedText, setSeedText] = useState<string | null>(null);
  const [help, setHelp] = useState<Help>(null);
  const mounted = useRef(true);
  const typedKey = useRef(false);
  // A ref rather than the generating state, because it changes at once: a second click before the
  // next render is already turned away.
  const running = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it and the same ref is reused when the effect runs
    // again.
    mounted.current = true;
    void deps.keyEntry.read().then((stored) => {
      // What the user began typing wins over a read that finished later.
      if (mounted.current && !typedKey.current && stored) setKey(stored);
    });
    const readMirror = () => parseSelectionText(deps.tab.get(SELECTED_SOURCES_KEY));
    // A failed read becomes null and so falls back to the tab's copy, just like text that does not
    // parse: '{oops' with the copy '{"NCFL":false}' switches off NCFL alone. With neither
    // available, the initial ALL_SOURCES stays.
    void deps.readSourcesText().then((text) => parseSelectionText(text), () => null).then((stored) => {
      const chosen = stored ?? readMirror();
      if (mounted.current && chosen) setSelection(chosen);
    });
    // A copy that cannot be parsed leaves the current selection alone instead of resetting it to
    // all lists.
    const reread = () => {
      const mirror = readMirror();
      if (mirror) setSelection(mirror);
    };
    window.addEventListener(SOURCES_CHANGED_EVENT, reread);
    return () => {
      mounted.current = false;
      window.removeEventListener(SOURCES_CHANGED_EVENT, reread);
    };
  }, [deps]);

  // Each edit is written, including an emptied field, so clearing the key here also overwrites the
  // stored one. The flag stays set from the first edit on, which keeps a late read from refilling
  // a field the user has just cleared.
  const changeKey = (text: string) => {
    typedKey.current = true;
    setKey(text);
    void deps.keyEntry.write(text);
  };
  const changeTemperature = (value: number) => {
    setTemperature(value);
    deps.tab.set(TEMPERATURE_KEY, String(value));
  };
  const changeSeed = (value: number) => {
    setSeed(value);
    deps.tab.set(SEED_KEY, String(value));
  };
  // Serves both Try Again and GENERATE ANOTHER; the condition, key, temperature and seed are left
  // as they were.
  const clear = () => {
    setAnswer(null);
    setError('');
  };

  const generate = async () => {
    if (running.current) return;
    running.current = true;
    clear();
    setGenerating(true);
    // Translates a name typed in the interface language before the request: in French, '  maladie
    // de lyme ' goes out as 'Lyme Disease'. The language is still passed on separately.
    const english = toEnglishConditionName(condition, { language, conditions: deps.conditionNames(language) });
    // Uses the values of the render that was clicked. The temperature and seed controls stay
    // usable meanwhile, and changes made there count for the next request.
    const result = await deps.generate(english, key, selection, language, temperature, seed);
    running.current = false;
    // A panel closed meanwhile shows nothing; a success is cached all the same.
    if (!mounted.current) return;
    // The success flag decides which fields exist: a protocol with its notes, or an error text.
    if (result.success) {
      const { protocol, explanation, isCategoryFallback, warnings } = result;
      setAnswer({ protocol, explanation, isCategoryFallback, warnings });
    } else {
      setError(result.error);
    }
    // Needed after a success too, or the form would come back locked after GENERATE ANOTHER.
    setGenerating(false);
  };

  // Text made only of spaces counts as empty, so a key of '   ' keeps the button off.
  const canGenerate = !generating && condition.trim() !== '' && key.trim() !== '';
  // Builds the question-mark button for one help text; a click on the button whose text is open
  // closes it. The controls argument must be the id of that text's paragraph.
  const helpButton = (which: Exclude<Help, null>, label: string, controls: string) => (
    <button type="button" className="protocols-ai-help-button" aria-expanded={help === which} aria-controls={controls}
      aria-label={`${label} ?`} onClick={() => setHelp(help === which ? null : which)}>?</button>
  );

  return (
    <section className="protocols-ai" aria-labelledby={`${ids}heading`}>
      <h2 id={`${ids}heading`} className="protocols-title">{t('aiProtocol.heading')}</h2>
      {answer ? (
        <AiResultCard {...answer} onImport={() => onImportToBuild(answer.protocol)} onAnother={clear} />
      ) : (
        <>
          <div className="protocols-field protocols-name">
            <label htmlFor={`${ids}condition`} className="protocols-title">{t('aiProtocol.describeCondition')}</label>
            <textarea id={`${ids}condition`} rows={4} placeholder={t('aiProtocol.placeholder')} disabled={generating}
              value={condition} onChange={(e) => setCondition(e.target.value)} />
          </div>
          <div className="protocols-field protocols-name">
            <label htmlFor={`${ids}key`} className="protocols-title">{t('aiProtocol.apiKeyLabel')}</label>
            <input id={`${ids}key`} type="password" autoComplete="off" spellCheck={false} autoCapitalize="off"
              placeholder={t('aiProtocol.apiKeyPlaceholder')} disabled={generating} aria-describedby={`${ids}hint`}
              value={key} onChange={(e) => changeKey(e.target.value)} />
            <p id={`${ids}hint`} className="protocols-muted">{t('aiProtocol.apiKeyHint')}</p>
          </div>
          <p className="protocols-muted protocols-ai-using">{usingLine(selection)}</p>

          <div className="protocols-ai-advanced">
            <div className="protocols-ai-param">
              <div className="protocols-row">
                <label htmlFor={`${ids}temp`} className="protocols-title">{t('aiProtocol.temperature')}</label>
                <span className="protocols-badge">{t(temperatureTagKey(temperature))}</span>
                {helpButton('temp', t('aiProtocol.temperature'), `${ids}temphelp`)}
              </div>
              <p id={`${ids}temphelp`} className="protocols-muted" hidden={help !== 'temp'}>{t('aiProtocol.tempHelp')}</p>
              <div className="protocols-row">
                <input id={`${ids}temp`} type="range" min={0} max={1} step={0.1} value={temperature}
                  onChange={(e) => changeTemperature(Number(e.target.value))} />
                <output htmlFor={`${ids}temp`}>{temperature.toFixed(1)}</output>
              </div>
            </div>
            <div className="protocols-ai-param">
              <div className="protocols-row">
                <label htmlFor={`${ids}seed`} className="protocols-title">{t('aiProtocol.seed')}</label>
                {helpButton('seed', t('aiProtocol.seed'), `${ids}seedhelp`)}
              </div>
              <p id={`${ids}seedhelp`} className="protocols-muted" hidden={help !== 'seed'}>{t('aiProtocol.seedHelp')}</p>
              <div className="protocols-row">
                <input id={`${ids}seed`} type="number" inputMode="numeric" min={SEED_MIN} max={SEED_MAX} step={1}
                  value={seedText ?? String(seed)}
                  onFocus={() => setSeedText(String(seed))} onBlur={() => setSeedText(null)}
                  onChange={(e) => {
                    setSeedText(e.target.value);
                    // The seed is stored on every keystroke, already brought into range: '250000'
                    // becomes 99999 and '12.9' becomes 12, while the field keeps the typed text
                    // until blur.
                    changeSeed(seedFromField(e.target.value));
                  }} />
                <button type="button" title={t('aiProtocol.randomizeSeed')} aria-label={t('aiProtocol.randomizeSeed')}
                  onClick={() => changeSeed(randomSeed(deps.random))}>⚄</button>
              </div>
            </div>
          </div>

          {error !== '' && (
            <div className="protocols-status protocols-status--error" role="alert">
              <p className="protocols-ai-error">{error}</p>
              <button type="button" onClick={clear}>{t('aiProtocol.tryAgain')}</button>
            </div>
          )}
          <button type="button" className="protocols-primary protocols-save" disabled={!canGenerate} onClick={() => void generate()}>
            {generating ? t('aiProtocol.generating') : t('aiProtocol.generateProtocol')}
          </button>
        </>
      )}
    </section>
  );
}
