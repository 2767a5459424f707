/*
 * Shows a speech problem as text with the actions that may solve it, and holds the function that
 * starts listening again in English. The kind of problem decides which actions appear; dismissing
 * is offered for each of them. The parent owns the problem and removes the notice through
 * `onDismiss`.
 */
import { useId, useState } from 'react';
import { unawaited } from '../core/log';
import { useTexts } from '../i18n/catalogue';
import { listenTexts } from '../i18n/texts/listen';
import { listening, listeningChoices } from './listening';
import { ListenContent } from './listeningChoices';
import { AddTamilVoice } from './PlayerOptions';
import { problemText, type SpeechProblem, tamilMayHelp } from './problems';

/** Listens to the chapter in English from the couplet given (the English rendering alone). */
export async function listenInEnglish(listen: { chapterNumber: number; coupletId?: number }): Promise<void> {
  // Awaited before `start`, so that listening begins with the new content already chosen. If the
  // update rejects, `start` is not reached.
  await listeningChoices().update({ content: ListenContent.englishOnly });
  await listening().start(listen);
}

/**
 * Why reading aloud could not speak, beside the controls that tried, with what may help: adding a
 * Tamil voice (how, in a few words), or listening in English.
 */
export function ProblemNotice({
  problem,
  listen,
  onDismiss,
}: {
  problem: SpeechProblem;
  listen?: { chapterNumber: number; coupletId?: number };
  onDismiss: () => void;
}) {
  const { t, lang } = useTexts(listenTexts);
  const [howShown, setHowShown] = useState(false);
  // Links the help button to its block, which stays in the page hidden so that `aria-controls` has
  // a target.
  const howId = useId();
  // Gates both remedies; the English one also needs `listen`, to know where to start.
  const tamil = tamilMayHelp(problem);
  return (
    <div className="speech-problem" data-testid="speech-problem">
      <p className="speech-problem-text">{problemText(problem, lang)}</p>
      <div className="speech-problem-actions">
        {tamil && (
          <button
            type="button"
            className="speech-problem-button"
            aria-expanded={howShown}
            aria-controls={howId}
            onClick={() => setHowShown((shown) => !shown)}
          >
            {t('helpTamilVoice')}
          </button>
        )}
        {tamil && listen && (
          <button
            type="button"
            className="speech-problem-button"
            onClick={() => {
              // The notice goes at the press, without waiting for the update and the start.
              onDismiss();
              unawaited(listenInEnglish(listen));
            }}
          >
            {t('helpEnglish')}
          </button>
        )}
        <button type="button" className="speech-problem-button" onClick={onDismiss}>
          {t('dismiss')}
        </button>
      </div>
      <div id={howId} hidden={!howShown}>
        <AddTamilVoice withHeading={false} />
      </div>
    </div>
  );
}
