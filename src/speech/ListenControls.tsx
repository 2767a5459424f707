import { mdiClose, mdiHeadphones, mdiTuneVariant } from '@mdi/js';
import { useId, useState } from 'react';
import { unawaited } from '../core/log';
import { useTexts } from '../i18n/catalogue';
import { listenTexts } from '../i18n/texts/listen';
import { platform } from '../platform';
import { Icon } from '../ui/Icon';
import { ModalDialog } from '../ui/ModalDialog';
import { listening, listeningChoices } from './listening';
import { ListenContent, listenCommentaries } from './listeningChoices';
import { listenContentKeys } from './listenTexts';
import { VoiceSliders } from './SpeechPanel';
import { ListenTestIds } from './testIds';
import { useListeningChoices, useListeningState } from './useListening';
import './ListenControls.css';

/**
 * "Listen to this chapter" and its options, for the couplet list (from the first couplet) and the
 * detail screen (from the couplet shown).
 */
export function ListenControls({ chapterNumber, coupletId }: { chapterNumber: number; coupletId?: number }) {
  const [optionsOpen, setOptionsOpen] = useState(false);
  const { t } = useTexts(listenTexts);
  return (
    <div className="listen-controls">
      <button
        type="button"
        className="listen-button"
        data-testid={ListenTestIds.listen}
        onClick={() => unawaited(listening().start({ chapterNumber, coupletId }))}
      >
        <Icon path={mdiHeadphones} />
        <span>{t('listen')}</span>
      </button>
      <button
        type="button"
        className="listen-icon-button"
        aria-label={t('options')}
        aria-haspopup="dialog"
        data-testid={ListenTestIds.options}
        onClick={() => setOptionsOpen(true)}
      >
        <Icon path={mdiTuneVariant} />
      </button>
      {optionsOpen && <ListenOptions onClose={() => setOptionsOpen(false)} />}
    </div>
  );
}

/** The reading choices and the voice, in a modal dialog. */
function ListenOptions({ onClose }: { onClose: () => void }) {
  const choices = useListeningChoices();
  const { voice } = useListeningState();
  const [saveFailed, setSaveFailed] = useState(false);
  const id = useId();
  const limits = platform().speech.listeningLimits;
  const { t, lang } = useTexts(listenTexts);

  const choose = (change: Parameters<ReturnType<typeof listeningChoices>['update']>[0]) =>
    unawaited(
      listeningChoices()
        .update(change)
        .then((stored) => setSaveFailed(!stored)),
    );

  return (
    <ModalDialog
      className="listen-options"
      labelledBy={`${id}-title`}
      testId={ListenTestIds.dialog}
      onClose={onClose}
    >
      <div className="listen-options-head">
        <h2 id={`${id}-title`}>{t('options')}</h2>
        <button type="button" className="listen-icon-button" aria-label={t('close')} onClick={onClose}>
          <Icon path={mdiClose} />
        </button>
      </div>
      <fieldset>
        <legend>{t('content')}</legend>
        {Object.values(ListenContent).map((content) => (
          <label key={content} className="listen-choice">
            <input
              type="radio"
              name={`${id}-content`}
              checked={choices.content === content}
              onChange={() => choose({ content })}
            />
            {t(listenContentKeys[content])}
          </label>
        ))}
      </fieldset>
      {choices.content === ListenContent.commentary && (
        <fieldset>
          <legend>{t('commentary')}</legend>
          {listenCommentaries.map((c) => (
            <label key={c.column} className="listen-choice">
              <input
                type="radio"
                name={`${id}-commentary`}
                checked={choices.commentary === c.column}
                onChange={() => choose({ commentary: c.column })}
              />
              {/* The commentators' names are spelt in Latin letters in both interfaces. */}
              <span lang={lang === 'en' ? undefined : 'en'}>{c.name}</span>
            </label>
          ))}
        </fieldset>
      )}
      <label className="listen-choice">
        <input
          type="checkbox"
          checked={choices.nextChapter}
          onChange={(e) => choose({ nextChapter: e.currentTarget.checked })}
        />
        {t('nextChapter')}
      </label>
      {saveFailed && (
        <p className="listen-options-error" role="alert">
          {t('notStored')}
        </p>
      )}
      <fieldset className="listen-voice">
        <legend>{t('voice')}</legend>
        <VoiceSliders {...voice} onChange={(change) => listening().setVoice(change)} />
      </fieldset>
      {limits.map((limit) => (
        <p key={limit} className="listen-options-note" data-testid={ListenTestIds.limit}>
          {t(limit)}
        </p>
      ))}
    </ModalDialog>
  );
}
