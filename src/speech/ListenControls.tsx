/*
 * Draws the listening controls of a couplet list: a button that starts the reading, a button that
 * opens the options, and the last problem below them. The chapter and optional couplet are handed
 * down to all three, so a start from any of them can begin at the same place. Starting and voice
 * changes go to the shared listening object, while the voice shown and the problem are read back
 * from shared state; just the open or closed state of the options is kept here.
 */
import { mdiHeadphones, mdiTuneVariant } from '@mdi/js';
import { useRef, useState } from 'react';
import { unawaited } from '../core/log';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { listenTexts } from '../i18n/texts/listen';
import { Icon } from '../ui/Icon';
import { listening } from './listening';
import { PlayerOptions } from './PlayerOptions';
import { ProblemNotice } from './ProblemNotice';
import { listeningProblem } from './problems';
import { ListenTestIds } from './testIds';
import { useListeningState } from './useListening';
import './ListenControls.css';

/** "Listen to this chapter": from the couplet given, or from the chapter's first. */
export function ListenButton({ chapterNumber, coupletId }: { chapterNumber: number; coupletId?: number }) {
  const { t } = useTexts(listenTexts);
  return (
    <button
      type="button"
      className="listen-button"
      data-testid={ListenTestIds.listen}
      onClick={() => unawaited(listening().start({ chapterNumber, coupletId }))}
    >
      <Icon path={mdiHeadphones} />
      <span>{t('listen')}</span>
    </button>
  );
}

/** Listening's last problem beside the controls that show it, with what may help. */
export function ListeningProblem({
  chapterNumber,
  coupletId,
}: {
  chapterNumber: number;
  coupletId?: number;
}) {
  // The problem lives in a shared store, not in this component: dismissing it sets the store to
  // undefined, which clears it wherever else it is shown.
  const problem = useStore(listeningProblem);
  if (!problem) return null;
  return (
    <ProblemNotice
      problem={problem}
      listen={{ chapterNumber, coupletId }}
      onDismiss={() => listeningProblem.set(undefined)}
    />
  );
}

/** The couplet list's listening controls: "listen to this chapter" and the options. */
export function ListenControls({ chapterNumber, coupletId }: { chapterNumber: number; coupletId?: number }) {
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Kept so that focus can go back to this button when the options close.
  const options = useRef<HTMLButtonElement>(null);
  const { t } = useTexts(listenTexts);
  const { voice } = useListeningState();
  return (
    <>
      <div className="listen-controls">
        <ListenButton chapterNumber={chapterNumber} coupletId={coupletId} />
        <button
          ref={options}
          type="button"
          className="listen-icon-button"
          aria-label={t('options')}
          aria-haspopup="dialog"
          data-testid={ListenTestIds.options}
          onClick={() => setOptionsOpen(true)}
        >
          <Icon path={mdiTuneVariant} />
        </button>
        {optionsOpen && (
          <PlayerOptions
            voice={voice}
            onVoice={(change) => listening().setVoice(change)}
            listen={{ chapterNumber, coupletId }}
            onClose={() => {
              setOptionsOpen(false);
              // The options are taken off the page on closing, and focus left inside them would be
              // lost to keyboard users.
              options.current?.focus();
            }}
          />
        )}
      </div>
      <ListeningProblem chapterNumber={chapterNumber} coupletId={coupletId} />
    </>
  );
}
