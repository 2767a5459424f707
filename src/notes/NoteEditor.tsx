import { useEffect, useId } from 'react';
import { errorLog } from '../core/log';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { notesTexts } from '../i18n/texts/notes';
import { languageOfText } from './noteLanguage';
import { noteDraft } from './notes';
import { readerDatabase } from './readerData';
import './NoteEditor.css';

const timeFormats = new Map<string, Intl.DateTimeFormat>();

function formatWhen(lang: 'ta' | 'en', ms: number): string {
  let format = timeFormats.get(lang);
  if (!format) {
    format = new Intl.DateTimeFormat(lang === 'ta' ? 'ta-IN' : 'en-IN', {
      dateStyle: 'medium',
      timeStyle: 'short',
      // Hours to 23: the Tamil format's AM / PM would be English words.
      hourCycle: 'h23',
    });
    timeFormats.set(lang, format);
  }
  return format.format(ms);
}

/**
 * The reader's note on a couplet: plain text of any length. What is typed is stored when typing
 * pauses and when the field is left, never while an input method composes a letter.
 */
export function NoteEditor({ coupletId }: { coupletId: number }) {
  const { t, lang } = useTexts(notesTexts);
  const draft = noteDraft(coupletId);
  const text = useStore(draft.text);
  const changedAt = useStore(draft.changedAt);
  const state = useStore(draft.state);
  const id = useId();

  useEffect(() => {
    let current = true;
    draft.load().catch(errorLog);
    let stop: (() => void) | undefined;
    readerDatabase().then(
      (db) => {
        if (!current) return;
        stop = db.changes.subscribe(() => {
          draft.reload().catch(errorLog);
        });
      },
      () => undefined,
    );
    const leave = () => {
      draft.flush().catch(errorLog);
    };
    const hidden = () => {
      if (document.visibilityState === 'hidden') leave();
    };
    window.addEventListener('pagehide', leave);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      current = false;
      stop?.();
      window.removeEventListener('pagehide', leave);
      document.removeEventListener('visibilitychange', hidden);
      // Leaving the couplet (next, previous, back): what was typed is stored now.
      leave();
    };
  }, [draft]);

  return (
    <section className="note-editor" aria-labelledby={`${id}-label`}>
      <label id={`${id}-label`} htmlFor={`${id}-field`} className="note-editor-label">
        {t('noteLabel')}
      </label>
      <textarea
        id={`${id}-field`}
        className="note-editor-field"
        data-testid="note-field"
        value={text}
        lang={languageOfText(text)}
        placeholder={t('notePlaceholder')}
        rows={4}
        onChange={(e) => {
          // While composing, the text shows but waits for compositionend to be stored.
          if ((e.nativeEvent as InputEvent).isComposing) draft.compositionStarted();
          draft.edit(e.target.value);
        }}
        onCompositionStart={() => draft.compositionStarted()}
        onCompositionEnd={(e) => draft.compositionEnded(e.currentTarget.value)}
        onBlur={() => {
          draft.flush().catch(errorLog);
        }}
        aria-describedby={`${id}-when`}
      />
      <p id={`${id}-when`} className="note-editor-when" data-testid="note-when" aria-live="polite">
        {state === 'saving' || state === 'waiting'
          ? t('saving')
          : changedAt !== undefined
            ? t('changedAt', formatWhen(lang, changedAt))
            : ''}
      </p>
    </section>
  );
}
