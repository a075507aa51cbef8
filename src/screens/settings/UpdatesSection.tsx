/*
 * Renders the update check and, once a newer version is found, the way to install it. What appears
 * follows from the two states passed in, and taps leave through the callbacks, so no step is
 * remembered here. The section draws the title and the check button and hands its remaining props
 * to Result, which passes the install part on to InstallBlock in a native app and offers a
 * download link elsewhere.
 */
import { useId } from 'react';
import type { TFunction } from '../../i18n';
import { noteLines, type UpdateCheckState } from './updateCheck';
import { installButtonDisabled, installButtonLabel, type InstallState } from './updateInstall';

interface Props {
  t: TFunction;
  isNative: boolean;
  check: UpdateCheckState;
  install: InstallState;
  onCheck: () => void;
  onInstall: () => void;
  onOpenPermission: () => void;
}

// The texts below the button are the same in every language.
function InstallBlock({ install, onInstall, onOpenPermission }: Pick<Props, 'install' | 'onInstall' | 'onOpenPermission'>) {
  // The button and the first note stay in every install state. At most one of the blocks after
  // them joins in, because each tests for a different status.
  return (
    <>
      <button type="button" className="settings-wide-button settings-install" disabled={installButtonDisabled(install)} onClick={onInstall}>
        {installButtonLabel(install)}
      </button>
      <p className="settings-note">The update keeps your settings, protocols and videos in place.</p>
      {install.status === 'needsPermission' && (
        <div className="settings-info">
          <p>Android needs your permission to install apps from Orvane.</p>
          <button type="button" className="settings-wide-button" onClick={onOpenPermission}>Open that setting</button>
          <p>Turn it on, come back, and tap Download and install again.</p>
        </div>
      )}
      {install.status === 'handedOff' && (
        <p className="settings-note settings-note--success">Android is asking you to confirm the install. Tap Update.</p>
      )}
      {install.status === 'failed' && (
        <p className="settings-note settings-note--error">{'That did not work. ' + install.message}</p>
      )}
    </>
  );
}

function Result({ isNative, check, install, onInstall, onOpenPermission }: Omit<Props, 't' | 'onCheck'>) {
  switch (check.status) {
    case 'current':
      return <p className="settings-note settings-note--success">You are on the latest version.</p>;
    case 'failed':
      return <p className="settings-note settings-note--error">Could not check right now. Your app is fine, try again later.</p>;
    case 'outdated': {
      // With no note lines the list is left out altogether, so no empty list element is rendered.
      const notes = noteLines(check.notes);
      return (
        <div className="settings-info">
          <p>{`Version ${check.version} (build ${check.build}) is available.`}</p>
          {notes.length > 0 && (
            <ul className="settings-notes">
              {notes.map((line, i) => <li key={i}>{line}</li>)}
            </ul>
          )}
          {isNative ? (
            <InstallBlock install={install} onInstall={onInstall} onOpenPermission={onOpenPermission} />
          ) : (
            <p>
              <a href={check.url} target="_blank" rel="noopener noreferrer">Download it</a>
              {' '}and install it over this copy: your settings stay as they are.
            </p>
          )}
        </div>
      );
    }
    // Covers 'checking' among others, so an earlier result disappears while a new check runs.
    default:
      return null;
  }
}

export function UpdatesSection({ t, onCheck, ...rest }: Props) {
  const id = useId();
  // Disables the button during a check, so a second tap cannot start another one.
  const checking = rest.check.status === 'checking';
  // The aria-live wrapper is rendered even while Result returns null: a screen reader announces
  // text that changes inside a region already on the page.
  return (
    <section className="settings-section" aria-labelledby={`${id}-title`}>
      <h2 className="settings-section-title" id={`${id}-title`}>{t('settings.updates')}</h2>
      <button type="button" className="settings-wide-button" disabled={checking} onClick={onCheck}>
        {checking ? t('settings.checking') : t('settings.checkForUpdates')}
      </button>
      <div aria-live="polite">
        <Result {...rest} />
      </div>
    </section>
  );
}
