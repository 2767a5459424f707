import { errorLog, unawaited } from '../core/log';
import { textsIn } from '../i18n/catalogue';
import { interfaceLanguage } from '../i18n/language';
import { chapterNameOf } from '../i18n/names';
import { listenTexts } from '../i18n/texts/listen';
import type { MediaControls } from '../platform/mediaControls/types';
import type { ListeningController, ListeningState } from './ListeningController';

/** What the lock screen shows of the couplet being read, in the interface language. */
export function mediaInfoOf(s: ListeningState, lang = interfaceLanguage.get()) {
  const t = textsIn(listenTexts, lang);
  return {
    title: t('barCouplet', (s.coupletId ?? 0) + 1),
    artist: s.couplet ? chapterNameOf(s.couplet, lang).text : '',
    album: 'Olvarin',
  };
}

/**
 * Lets the platform's media controls show and drive listening: what is read, playing or paused,
 * and play, pause, previous, next and stop. Returns the function that ends it.
 */
export function followWithMediaControls(controller: ListeningController, media: MediaControls): () => void {
  if (!media.supported) return () => {};
  let shown: string | undefined;
  const handlers = {
    play: () => unawaited(controller.resume()),
    pause: () => unawaited(controller.pause()),
    previoustrack: () => unawaited(controller.previous()),
    nexttrack: () => unawaited(controller.next()),
    stop: () => controller.stop(),
  };
  const update = () => {
    const snapshot = controller.state.snapshot;
    const s = snapshot.state === 'data' ? snapshot.data : undefined;
    try {
      if (!s || s.status === 'idle' || s.coupletId === undefined) {
        if (shown !== undefined) media.clear();
        shown = undefined;
        return;
      }
      const info = mediaInfoOf(s);
      const key = `${s.status} ${info.title} ${info.artist}`;
      if (key === shown) return;
      if (shown === undefined) media.setHandlers(handlers);
      shown = key;
      media.show(info, s.status === 'paused' ? 'paused' : 'playing');
    } catch (e) {
      errorLog(e);
    }
  };
  const stopState = controller.state.subscribe(update);
  // The title is worded in the interface language: it follows a change of it.
  const stopLanguage = interfaceLanguage.subscribe(() => {
    shown = shown === undefined ? undefined : '';
    update();
  });
  update();
  return () => {
    stopState();
    stopLanguage();
    if (shown !== undefined) media.clear();
  };
}
