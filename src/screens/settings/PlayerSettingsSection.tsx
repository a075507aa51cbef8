/*
 * Draws the playback settings as labelled rows: step duration, interface language, auto-advance
 * and keep-awake. It is fully controlled: values arrive as props, a tap only calls back, and the
 * control changes when new props come down. Each row gives its label and description an id, and
 * the control inside refers to those ids for its accessible name and description.
 */
import { useId, type ReactNode } from 'react';
import type { TFunction } from '../../i18n';
import { DURATION_CHOICES, LANGUAGE_CHOICES, type PlaybackSettings } from './settingsModel';

interface Props {
  t: TFunction;
  settings: PlaybackSettings;
  /** The active language of the interface; the control never holds a language of its own. */
  language: string;
  /**
   * Receives seconds, not the label on the button, so the "2m" button reports 120.
   */
  onDuration: (seconds: number) => void;
  onLanguage: (code: string) => void;
  /**
   * The toggles pass no value. The owner works out the new state from what it holds, so this
   * component cannot send a stale one.
   */
  onToggleAutoAdvance: () => void;
  onToggleKeepAwake: () => void;
}

/** A labelled row: the label, a line of description, and its control. */
function Row({ label, labelId, description, descriptionId, children }: {
  /**
   * A node rather than a string because the language row passes a real label element tied to its
   * select by htmlFor. The other rows pass plain text and are linked through labelId.
   */
  label: ReactNode;
  labelId: string;
  description: string;
  descriptionId: string;
  children: ReactNode;
}) {
  return (
    <div className="settings-row">
      <div className="settings-row-text">
        <div className="settings-row-label" id={labelId}>{label}</div>
        <div className="settings-row-description" id={descriptionId}>{description}</div>
      </div>
      {children}
    </div>
  );
}

/**
 * A button with the switch role, named by the row's label through labelId. That name replaces the
 * button's own text, so the ON or OFF word is for the eye and aria-checked carries the state to
 * assistive technology.
 */
function Switch({ on, labelId, descriptionId, t, onToggle }: {
  on: boolean;
  labelId: string;
  descriptionId: string;
  t: TFunction;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelId}
      aria-describedby={descriptionId}
      className={'settings-switch' + (on ? ' settings-switch--on' : '')}
      onClick={onToggle}
    >
      <span className="settings-switch-track" aria-hidden="true"><span className="settings-switch-thumb" /></span>
      <span className="settings-switch-word">{on ? t('settings.on') : t('settings.off')}</span>
    </button>
  );
}

export function PlayerSettingsSection({ t, settings, language, onDuration, onLanguage, onToggleAutoAdvance, onToggleKeepAwake }: Props) {
  // One generated prefix serves all ids in the section, with a suffix per row, so they stay unique
  // in the page even if the section is rendered twice.
  const id = useId();
  // A code outside the choices (a stored value with no catalogue) shows as the English it falls back to.
  const selected = LANGUAGE_CHOICES.some((c) => c.code === language) ? language : 'en';
  return (
    <section className="settings-section" aria-labelledby={`${id}-title`}>
      <h2 className="settings-section-title" id={`${id}-title`}>{t('settings.playerSettings')}</h2>
      <Row label={t('settings.frequencyDuration')} labelId={`${id}-duration`}
        description={t('settings.timePerFrequency')} descriptionId={`${id}-duration-desc`}>
        <div className="settings-durations" role="group" aria-labelledby={`${id}-duration`} aria-describedby={`${id}-duration-desc`}>
          {DURATION_CHOICES.map(({ seconds, label }) => {
            // An exact match, so a stored duration that is not among the choices, such as 240,
            // leaves every button unpressed instead of marking the nearest one.
            const active = settings.durationSeconds === seconds;
            return (
              <button key={seconds} type="button" aria-pressed={active}
                className={'settings-choice' + (active ? ' settings-choice--active' : '')}
                onClick={() => onDuration(seconds)}>
                {label}
              </button>
            );
          })}
        </div>
      </Row>
      <Row label={<label htmlFor={`${id}-language-select`}>{t('settings.language')}</label>} labelId={`${id}-language`}
        description={t('settings.interfaceLanguage')} descriptionId={`${id}-language-desc`}>
        <select id={`${id}-language-select`} className="settings-select" value={selected}
          aria-describedby={`${id}-language-desc`} onChange={(e) => onLanguage(e.target.value)}>
          {LANGUAGE_CHOICES.map(({ code, label }) => (
            <option key={code} value={code} lang={code}>{label}</option>
          ))}
        </select>
      </Row>
      <Row label={t('settings.autoAdvance')} labelId={`${id}-auto`}
        description={settings.autoAdvance ? t('settings.autoAdvanceOn') : t('settings.autoAdvanceOff')} descriptionId={`${id}-auto-desc`}>
        <Switch on={settings.autoAdvance} labelId={`${id}-auto`} descriptionId={`${id}-auto-desc`} t={t} onToggle={onToggleAutoAdvance} />
      </Row>
      <Row label={t('settings.keepScreenOn')} labelId={`${id}-awake`}
        description={settings.keepAwake ? t('settings.keepScreenOnDesc') : t('settings.screenCanLockDesc')} descriptionId={`${id}-awake-desc`}>
        <Switch on={settings.keepAwake} labelId={`${id}-awake`} descriptionId={`${id}-awake-desc`} t={t} onToggle={onToggleKeepAwake} />
      </Row>
    </section>
  );
}
