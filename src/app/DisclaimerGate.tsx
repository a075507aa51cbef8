import { useEffect, useId, useState } from 'react';
import { useT } from '../i18n';
import { isNativePlatform } from '../platform/native';
import type { AppLifecycle } from '../platform/lifecycle';
import { storeConsent } from './consent';

type GateState = 'deciding' | 'shown' | 'hidden';

interface Props {
  /** The consent read, started by the root during the splash so the gate can decide at once. */
  consent: Promise<boolean>;
  lifecycle: AppLifecycle;
}

/**
 * Covers the app until the disclaimer is agreed to. While the consent read is still under way it
 * covers the frame with an empty layer, so nothing behind it can be used before it has decided.
 */
export function DisclaimerGate({ consent, lifecycle }: Props) {
  const { t } = useT();
  const titleId = useId();
  const [state, setState] = useState<GateState>('deciding');
  const [leavePressed, setLeavePressed] = useState(false);

  useEffect(() => {
    let mounted = true;
    void consent.then((agreed) => {
      if (mounted) setState(agreed ? 'hidden' : 'shown');
    });
    return () => {
      mounted = false;
    };
  }, [consent]);

  if (state === 'hidden') return null;
  if (state === 'deciding') return <div className="disclaimer-gate disclaimer-gate--deciding" />;

  const agree = async () => {
    await storeConsent();
    setState('hidden');
  };
  const leave = () => {
    if (isNativePlatform()) void lifecycle.exit().catch((err: unknown) => console.error('[gate] exit failed:', err));
    else setLeavePressed(true);
  };

  return (
    <div className="disclaimer-gate">
      <div className="disclaimer-gate-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <p className="disclaimer-gate-intro">{t('disclaimerGate.intro')}</p>
        <h2 className="disclaimer-gate-title" id={titleId}>
          <span aria-hidden="true">⚠ </span>
          {t('disclaimerGate.title')}
        </h2>
        <p className="disclaimer-gate-body">{t('disclaimerGate.body')}</p>
        {leavePressed && <p className="disclaimer-gate-leave-message">{t('disclaimerGate.leaveMessage')}</p>}
        <div className="disclaimer-gate-buttons">
          <button type="button" className="disclaimer-gate-leave" onClick={leave}>
            {t('disclaimerGate.leave')}
          </button>
          <button type="button" className="disclaimer-gate-agree" onClick={() => void agree()}>
            {t('disclaimerGate.agree')}
          </button>
        </div>
      </div>
    </div>
  );
}
