/*
 * Shows one generated protocol and leaves every decision to its parent through two callbacks. The
 * timing text is worked out once per render, and each step passes through a local formatter that
 * turns its stored values into labels. Notes and the explanation take up space only when there are
 * any.
 */
import { useT } from '../../../i18n';
import { WAVEFORM_OPTIONS } from '../options';
import { MODULATION_SYMBOLS } from './panelValues';
import type { AiProtocol, SanitizedStep } from './replyCheck';

interface Props {
  protocol: AiProtocol;
  explanation: string;
  /**
   * Adds a second badge naming the category the protocol was based on, or the plain word
   * "category" when that name is empty.
   */
  isCategoryFallback: boolean;
  warnings: readonly string[];
  /**
   * Handed straight to the button, so it receives the click event and not the protocol; the parent
   * has to know which protocol is on the card.
   */
  onImport: () => void;
  onAnother: () => void;
}

/**
 * An empty text stays empty, because charAt(0) then gives an empty text.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A generated protocol as a card: its name, badges, explanation and steps, and what to do with it. */
export function AiResultCard({ protocol, explanation, isCategoryFallback, warnings, onImport, onAnother }: Props) {
  const { t } = useT();
  const mode = protocol.timing_mode;
  // The translation key is built from the mode: "abc" would look up protocols.timingAbc, so a new
  // mode needs a matching key. No mode gives an empty text.
  const timing = mode ? t(`protocols.timing${capitalised(mode)}`, mode.toUpperCase()) : '';

  const stepLine = (step: SanitizedStep) => {
    // A waveform without an option is shown by its stored value, so the line never lacks that
    // part.
    const waveform = WAVEFORM_OPTIONS.find((w) => w.value === step.waveform)?.label ?? step.waveform;
    let line = `${step.duration}s · ${waveform} · ${t(`lab.${step.signalMode}`, step.signalMode.toUpperCase())}`;
    if (step.dcOffset) line += ' · +DC';
    // A modulation without a symbol likewise appears as its stored value; an absent one adds
    // nothing.
    if (step.modulation) line += ` · ${MODULATION_SYMBOLS[step.modulation] ?? step.modulation}`;
    return line;
  };

  return (
    <article className="protocols-card protocols-ai-card" aria-labelledby="protocols-ai-result-name">
      <div className="protocols-card-head">
        <h3 id="protocols-ai-result-name" className="protocols-card-name">{protocol.name}</h3>
        <span className="protocols-badge">{timing}</span>
        {isCategoryFallback && <span className="protocols-badge">{`AI · ${protocol.category || 'category'} basis`}</span>}
      </div>
      {explanation !== '' && <p className="protocols-ai-explanation">{explanation}</p>}
      {warnings.length > 0 && (
        <ul className="protocols-ai-warnings" aria-label="Notes">
          {warnings.map((w, i) => <li key={i}>{w}</li>)}
        </ul>
      )}
      <h4 className="protocols-title">{`${t('aiProtocol.steps')} (${protocol.steps.length})`}</h4>
      <ol className="protocols-ai-steps">
        {protocol.steps.map((step, i) => (
          <li key={i} className="protocols-ai-step">
            <span className="protocols-timeline-number">{i + 1}</span>
            <span className="protocols-timeline-hz">{`${step.hz} Hz`}</span>
            <span className="protocols-timeline-line">{stepLine(step)}</span>
          </li>
        ))}
      </ol>
      <div className="protocols-card-buttons">
        <button type="button" className="protocols-primary" onClick={onImport}>{t('aiProtocol.importToBuild')}</button>
        <button type="button" onClick={onAnother}>{t('aiProtocol.generateAnother')}</button>
      </div>
    </article>
  );
}
