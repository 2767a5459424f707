import { mdiPause, mdiPlay, mdiSkipNext, mdiSkipPrevious, mdiStop } from '@mdi/js';
import { useEffect, useLayoutEffect } from 'react';
import { unawaited } from '../core/log';
import { navigatorKey } from '../core/navigator';
import { urlOf } from '../core/routes';
import { showMessage } from '../state/messages';
import { Icon } from '../ui/Icon';
import { type ListeningState, noticeMessage } from './ListeningController';
import { listening } from './listening';
import { ListenTestIds } from './testIds';
import { useListeningState } from './useListening';
import './PlayerBar.css';

function statusText(s: ListeningState): string {
  if (s.status === 'paused') return 'இடைநிறுத்தப்பட்டது';
  if (s.part === 'line') return `வரி ${(s.line ?? 0) + 1}`;
  if (s.part === 'english') return 'ஆங்கிலம்';
  if (s.part === 'commentary') return 'உரை';
  return '';
}

/** Opens the couplet being read, unless it is the page on top already. */
function openCouplet(coupletId: number): void {
  const page = { name: 'couplet', coupletId } as const;
  if (window.location.pathname !== urlOf(page)) navigatorKey.current?.push({ page });
}

/**
 * The compact player above the bottom edge while listening, on every screen: the couplet being
 * read (tap to open it), previous, pause or resume, next and stop. Also shows listening's messages.
 */
export function PlayerBar() {
  const s = useListeningState();
  const shown = s.status !== 'idle' && s.coupletId !== undefined;

  useEffect(
    () =>
      listening().onNotice((notice) => {
        showMessage({ ...noticeMessage(notice), tone: 'notice' });
      }),
    [],
  );

  // The pages end above the bar instead of running under it.
  useLayoutEffect(() => {
    document.documentElement.toggleAttribute('data-listening', shown);
  }, [shown]);
  useLayoutEffect(() => () => document.documentElement.removeAttribute('data-listening'), []);

  if (!shown || s.coupletId === undefined) return null;
  const controller = listening();
  const coupletId = s.coupletId;
  const paused = s.status === 'paused';
  return (
    <section className="player-bar" aria-label="கேட்டல்" lang="ta" data-testid={ListenTestIds.bar}>
      <button type="button" className="player-bar-open" onClick={() => openCouplet(coupletId)}>
        <span className="player-bar-title">குறள் {coupletId + 1}</span>
        <span className="player-bar-status">{statusText(s)}</span>
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label="முந்தைய குறள்"
        disabled={!s.hasPrevious}
        onClick={() => unawaited(controller.previous())}
      >
        <Icon path={mdiSkipPrevious} />
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label={paused ? 'தொடர்' : 'இடைநிறுத்து'}
        onClick={() => unawaited(paused ? controller.resume() : controller.pause())}
      >
        <Icon path={paused ? mdiPlay : mdiPause} />
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label="அடுத்த குறள்"
        disabled={!s.hasNext}
        onClick={() => unawaited(controller.next())}
      >
        <Icon path={mdiSkipNext} />
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label="நிறுத்து"
        onClick={() => controller.stop()}
      >
        <Icon path={mdiStop} />
      </button>
    </section>
  );
}
