import { mdiClose } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { updateTexts } from '../i18n/texts/update';
import { Icon } from '../ui/Icon';
import { pendingUpdate } from './offline';
import './UpdateNotice.css';

/**
 * "A new version is ready" while one waits behind the running version, with the button that
 * switches to it. Stays until the reader updates or puts it off (the new version then opens at
 * the next start); message bars rise above it. The live region is always in the page, so the
 * notice is announced when it appears; not a second `status` beside the message bars'.
 */
export function UpdateNotice() {
  const apply = useStore(pendingUpdate);
  const [putOff, setPutOff] = useState(false);
  const { t } = useTexts(updateTexts);
  const shown = apply !== undefined && !putOff;
  useEffect(() => {
    document.documentElement.toggleAttribute('data-update-ready', shown);
    return () => document.documentElement.removeAttribute('data-update-ready');
  }, [shown]);
  return (
    <div className="update-notice-region" aria-live="polite">
      {shown && (
        <div className="update-notice" data-testid="update-notice">
          <span className="update-notice-text">{t('ready')}</span>
          <button type="button" className="update-notice-action" onClick={apply}>
            {t('update')}
          </button>
          <button
            type="button"
            className="update-notice-later"
            aria-label={t('later')}
            onClick={() => setPutOff(true)}
          >
            <Icon path={mdiClose} />
          </button>
        </div>
      )}
    </div>
  );
}
