/*
 * Draws the step list of a protocol and holds no state of its own. The steps and the selected
 * index come from the parent, and each press goes back to it as a step index, so nothing changes
 * on screen until the parent passes new props. One text helper joins a step's settings into the
 * line shown under its frequency.
 */
import type { MouseEvent } from 'react';
import type { ProtocolStep } from '../../data/protocol';
import { useT } from '../../i18n';
import { formatStepDuration, formatStepHz } from './format';
import { MODULATION_OPTIONS } from './options';

interface Props {
  steps: readonly ProtocolStep[];
  onMoveUp: (index: number) => void;
  onMoveDown: (index: number) => void;
  onDelete: (index: number) => void;
  /**
   * Null selects no row, since no index equals it. The selection is a position, so it stays at
   * that place when steps move unless the parent changes it too.
   */
  selectedStepIndex: number | null;
  onSelectStep: (index: number) => void;
}

const three = (text: string) => text.slice(0, 3).toUpperCase();

/** "7m · SIN · OFF", then the band and +DC where the step has them. */
export function stepLine(step: ProtocolStep): string {
  // An empty waveform or mode falls back as a missing one does: "sine" gives SIN and "standard"
  // gives STA.
  const parts = [formatStepDuration(step.duration), three(step.waveform || 'sine'), three(step.signalMode || 'standard')];
  const band = MODULATION_OPTIONS.find((o) => o.value === step.modulation);
  if (band) parts.push(band.label);
  // A zero offset counts as none and adds no part.
  if (step.dcOffset) parts.push('+DC');
  return parts.join(' · ');
}

/** The builder's steps in order, each with its move, edit and delete buttons. */
export function StepTimeline({ steps, onMoveUp, onMoveDown, onDelete, selectedStepIndex, onSelectStep }: Props) {
  const { t, language } = useT();
  // The hook has already run here, so the hook order is the same for an empty and a filled list.
  if (steps.length === 0) return <p className="protocols-muted">{t('protocols.noStepsYet')}</p>;
  // A button's press is its own, not also a press on its row.
  const only = (action: () => void) => (event: MouseEvent) => {
    // The row has its own click handler; without this, pressing delete on the second row would
    // also select index 1.
    event.stopPropagation();
    action();
  };
  return (
    <ol className="protocols-timeline">
      {steps.map((step, i) => {
        const selected = i === selectedStepIndex;
        return (
          <li
            key={i}
            className={selected ? 'protocols-timeline-row protocols-timeline-row--selected' : 'protocols-timeline-row'}
            aria-current={selected ? 'step' : undefined}
            onClick={() => onSelectStep(i)}
          >
            <span className="protocols-timeline-number">{i + 1}</span>
            <span className="protocols-timeline-body">
              <span className="protocols-timeline-hz">{formatStepHz(step.hz, language)}</span>
              <span className="protocols-timeline-line">{stepLine(step)}</span>
            </span>
            <span className="protocols-timeline-buttons">
              <button type="button" disabled={i === 0} onClick={only(() => onMoveUp(i))}>↑</button>
              <button type="button" disabled={i === steps.length - 1} onClick={only(() => onMoveDown(i))}>↓</button>
              <button type="button" aria-pressed={selected} onClick={only(() => onSelectStep(i))}>✎</button>
              <button type="button" className="protocols-danger" onClick={only(() => onDelete(i))}>✕</button>
            </span>
          </li>
        );
      })}
    </ol>
  );
}
