import { createStore, everySet } from '../core/store';
import { textsIn } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { listenTexts } from '../i18n/texts/listen';
import type { ListeningNotice } from './ListeningController';
import { noVoiceMessage } from './messages';

/**
 * Why reading aloud could not speak, kept beside the controls until the reader dismisses it or a
 * reading starts: no speech at all, no voice for the language, or the engine failing.
 */
export type SpeechProblem =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'noVoice'; readonly languageCode: string }
  | { readonly kind: 'failed'; readonly languageCode: string };

/** The message bar's words for a problem, in the language given: what happened. */
export function problemMessage(problem: SpeechProblem, lang: Lang): string {
  const t = textsIn(listenTexts, lang);
  if (problem.kind === 'unavailable') return t('unavailable');
  if (problem.kind === 'noVoice') return noVoiceMessage(problem.languageCode, lang).text;
  return t('failed');
}

/** The words beside the controls: what reading aloud needs, before what may help. */
export function problemText(problem: SpeechProblem, lang: Lang): string {
  const t = textsIn(listenTexts, lang);
  if (problem.kind === 'unavailable') return t('needEngine');
  if (problem.kind === 'noVoice') {
    return t(problem.languageCode.toLowerCase().startsWith('en') ? 'needEnglishVoice' : 'needTamilVoice');
  }
  return t('engineFailed');
}

/** Whether a Tamil voice may help: the text was Tamil, or there is no speech at all to tell by. */
export const tamilMayHelp = (p: SpeechProblem) => p.kind !== 'unavailable' && p.languageCode.startsWith('ta');

/** Listening's own notice as a problem; an empty chapter is no problem of speech. */
export function problemOfNotice(notice: ListeningNotice, languageCode: string): SpeechProblem | undefined {
  if (notice.kind === 'noVoice') return { kind: 'noVoice', languageCode: notice.languageCode };
  if (notice.kind === 'unavailable') return { kind: 'unavailable' };
  if (notice.kind === 'failures') return { kind: 'failed', languageCode };
  return undefined;
}

/** Listening's last problem, shown by every listen control until dismissed or a reading starts. */
export const listeningProblem = createStore<SpeechProblem | undefined>(undefined, everySet);
