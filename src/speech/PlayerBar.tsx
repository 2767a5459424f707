import { mdiPause, mdiPlay, mdiSkipNext, mdiSkipPrevious, mdiStop } from '@mdi/js';
import { useEffect, useLayoutEffect, useState } from 'react';
import { unawaited } from '../core/log';
import { navigatorKey } from '../core/navigator';
import { urlOf } from '../core/routes';
import { type Translate, useTexts } from '../i18n/catalogue';
import { interfaceLanguage } from '../i18n/language';
import { listenTexts } from '../i18n/texts/listen';
import { platform } from '../platform';
import { showMessage } from '../state/messages';
import { Icon } from '../ui/Icon';
import { type ListeningState, noticeMessage } from './ListeningController';
import { listening } from './listening';
import { followWithMediaControls } from './mediaControls';
import { minutesLeft } from './sleep';
import { ListenTestIds } from './testIds';
import { useListeningState } from './useListening';
import './PlayerBar.css';

function statusText(s: ListeningState, t: Translate<typeof listenTexts>): string {
  if (s.status === 'paused') return t('barPaused');
  if (s.part === 'line') return t('barLine', (s.line ?? 0) + 1);
  if (s.part === 'english') return t('barEnglish');
  if (s.part === 'commentary') return t('barCommentary');
  return '';
}

/** The round of a repeat and when listening will stop, when either is set. */
function plansText(s: ListeningState, t: Translate<typeof listenTexts>, now: number): string {
  const out: string[] = [];
  if (s.repeat) out.push(t('barRound', s.round, s.repeat.times));
  const left = minutesLeft(s.sleep, now);
  if (left !== undefined) out.push(t('barSleepMinutes', left));
  else if (s.sleep?.kind === 'couplet') out.push(t('barSleepCouplet'));
  else if (s.sleep?.kind === 'chapter') out.push(t('barSleepChapter'));
  return out.join(' · ');
}

/** The clock's time, read again every few seconds while a timed sleep is set. */
function useNowWhile(ticking: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!ticking) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 5000);
    return () => clearInterval(timer);
  }, [ticking]);
  return now;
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
export function PlayerBar({ inert = false }: { inert?: boolean }) {
  const s = useListeningState();
  const { t } = useTexts(listenTexts);
  const shown = s.status !== 'idle' && s.coupletId !== undefined;

  useEffect(
    () =>
      listening().onNotice((notice) => {
        // In the interface language of the moment the notice comes.
        showMessage({ ...noticeMessage(notice, interfaceLanguage.get()), tone: 'notice' });
      }),
    [],
  );

  // The lock screen's and a headset's buttons, where the platform has them.
  useEffect(() => followWithMediaControls(listening(), platform().mediaControls), []);
  const now = useNowWhile(s.sleep?.kind === 'time');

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
    <section className="player-bar" aria-label={t('bar')} data-testid={ListenTestIds.bar} inert={inert}>
      <button type="button" className="player-bar-open" onClick={() => openCouplet(coupletId)}>
        <span className="player-bar-title">{t('barCouplet', coupletId + 1)}</span>
        <span className="player-bar-status">
          {statusText(s, t)}
          {(s.repeat || s.sleep) && <span data-testid="player-plans"> · {plansText(s, t, now)}</span>}
        </span>
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label={t('previous')}
        disabled={!s.hasPrevious}
        onClick={() => unawaited(controller.previous())}
      >
        <Icon path={mdiSkipPrevious} />
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label={paused ? t('resume') : t('pause')}
        onClick={() => unawaited(paused ? controller.resume() : controller.pause())}
      >
        <Icon path={paused ? mdiPlay : mdiPause} />
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label={t('next')}
        disabled={!s.hasNext}
        onClick={() => unawaited(controller.next())}
      >
        <Icon path={mdiSkipNext} />
      </button>
      <button
        type="button"
        className="player-bar-button"
        aria-label={t('stop')}
        onClick={() => controller.stop()}
      >
        <Icon path={mdiStop} />
      </button>
    </section>
  );
}
