/*
 * Runs a review sitting: draws the card the session holds, lets the reader recall the hidden
 * words, then takes a grade. ReviewView owns one ReviewSession and renders by its phase. While a
 * card is up, CardView keeps what belongs to that card alone (revealed, typed, marks) and calls
 * back to grade, to retry a save and to read ahead. No scheduling is worked out here: the card
 * brings along the time each grade would bring it back. A grade press takes the pressed button off
 * the page, so keyboard focus has to be handed on at every such change.
 */
import { mdiVolumeHigh } from '@mdi/js';
import { useEffect, useId, useRef, useState } from 'react';
import { coupletsPerChapter } from '../../core/books';
import { errorLog, unawaited } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import { useStore } from '../../core/store';
import { CoupletRepository } from '../../data/CoupletRepository';
import { type Translate, useTexts } from '../../i18n/catalogue';
import { useLanguage } from '../../i18n/language';
import { chapterNameOf } from '../../i18n/names';
import { learningTexts } from '../../i18n/texts/learning';
import { allSame, compareAnswer, type WordMark } from '../../learning/answer';
import { learningStore } from '../../learning/LearningStore';
import { learningSettings, readerDays } from '../../learning/learning';
import { type ReviewCard, ReviewSession } from '../../learning/ReviewSession';
import { grades, type LearnGrade } from '../../learning/schedule';
import { platform } from '../../platform';
import { hasTamil } from '../../search/fold';
import { SpeechController } from '../../speech/SpeechController';
import { CentredSpinner } from '../../ui/AppPage';
import { Icon } from '../../ui/Icon';
import { MessageView } from '../../ui/notices';
import { useAfterFirstFrame } from '../../ui/useAfterFirstFrame';

/**
 * `satisfies` makes the compiler demand a text key for each LearnGrade and check that
 * learningTexts has it, while `as const` keeps the literal key types. A grade added to the
 * schedule does not compile here until it has its text.
 */
const gradeKeys = {
  again: 'gradeAgain',
  hard: 'gradeHard',
  good: 'gradeGood',
  easy: 'gradeEasy',
} as const satisfies Record<LearnGrade, keyof typeof learningTexts>;

/**
 * Looked up by `card.kind` for the heading, so a new kind of card needs its prompt here as well as
 * its own branch in CardView.
 */
const promptKeys = {
  firstLine: 'promptFirstLine',
  reference: 'promptReference',
  english: 'promptEnglish',
  cloze: 'promptCloze',
} as const;

/** "in 10 min", "in 3 days": how long until the card comes back. */
export function comesBackText(t: Translate<typeof learningTexts>, ms: number): string {
  // Each unit is rounded from the already rounded one before it. The floor of 1 keeps zero,
  // negative and very short waits from reading "in 0 min". For example, 5,400,000 ms is 90
  // minutes, and 90 / 60 = 1.5 rounds to 2 hours.
  const minutes = Math.max(1, Math.round(ms / 60_000));
  if (minutes < 60) return t('inMinutes', minutes);
  const hours = Math.round(minutes / 60);
  // The test is on the rounded value, so 23.5 hours (1410 minutes) becomes 24, falls through and
  // reads as 1 day, never as 24 hours.
  if (hours < 24) return t('inHours', hours);
  const days = Math.round(hours / 24);
  if (days < 30) return t('inDays', days);
  // A month counts as 30 days: 44 days give 1 month and 45 give 2.
  return t('inMonths', Math.round(days / 30));
}

export function ReviewView() {
  // The initialiser runs once, so every render shares one session. Building it in the component
  // body would start the sitting over on each render.
  const [session] = useState(
    () =>
      new ReviewSession({
        store: learningStore(),
        days: readerDays,
        now: Date.now,
        // The arrow keeps this a call on CoupletRepository; a bare method reference would lose its
        // `this`.
        couplet: (id) => CoupletRepository.coupletById(id),
        settings: learningSettings,
      }),
  );
  // Ties the session to the mounted view: leaving the screen stops it. The same `start` serves the
  // retry button of the failed phase.
  useEffect(() => {
    unawaited(session.start());
    return () => session.stop();
  }, [session]);
  const view = useStore(session.state);
  const { t } = useTexts(learningTexts);
  // The returns from here on narrow `view` until only a phase with a card is left. Hooks must stay
  // above them, since React needs the same hooks to run on every render.
  if (view.phase === 'loading') return <CentredSpinner />;
  if (view.phase === 'failed')
    return (
      <MessageView
        title={t('readFailed')}
        text=""
        action={{ label: t('retry'), onTap: () => unawaited(session.start()) }}
        testId="learning-failed"
      />
    );
  // The last grade button left the page with its card, so the one button of this message takes the
  // focus and the keyboard can go straight back to the list.
  if (view.phase === 'done')
    return (
      <FocusWhenLost select="button">
        <MessageView
          title={t('sessionDone')}
          text={t('sessionCount', view.reviewed)}
          action={{ label: t('backToList'), onTap: () => navigatorKey.current?.pop() }}
          testId="review-done"
        />
      </FocusWhenLost>
    );
  return (
    <>
      {view.elsewhere && (
        <p className="learning-notice" role="status" data-testid="reviewed-elsewhere">
          {t('reviewedElsewhere')}
        </p>
      )}
      <CardView
        // A fresh card (its own reveal and typed answer) for every review drawn.
        key={`${view.card.record.id}:${view.card.record.reps}:${view.card.drawnAt}`}
        card={view.card}
        saving={view.saving}
        notSaved={view.notSaved}
        onGrade={(g) => unawaited(session.grade(g))}
        onRetry={() => unawaited(session.retry())}
        onShown={() => session.readAhead()}
      />
    </>
  );
}

/** Nothing has the focus: the element that had it left the page with its card. */
function focusLost(): boolean {
  // Browsers fall back to the body when the focused element is removed. Any other active element
  // means the reader is busy there, and callers then leave the focus alone.
  return document.activeElement === null || document.activeElement === document.body;
}

/** Puts the focus on the first `select` inside once drawn, when the focus was lost on the way. */
function FocusWhenLost({ select, children }: { select: string; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusLost()) ref.current?.querySelector<HTMLElement>(select)?.focus();
  }, [select]);
  // The wrapper exists only to carry the ref. `display: contents` gives it no box, so the children
  // are laid out as if it were not there.
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** The words to recall: the second line, the whole couplet, or the hidden words of a cloze. */
function answerOf(card: ReviewCard): string {
  const kural = card.couplet.kural ?? '';
  // Only the line after the first break is asked for; a couplet without one gives an empty answer
  // instead of `undefined`.
  if (card.kind === 'firstLine') return kural.split('\n')[1] ?? '';
  // `hidden` holds positions in `words`: with words a, b, c, d and hidden 1 and 3 the answer is "b
  // d".
  if (card.kind === 'cloze') return card.hidden.map((i) => card.words[i]).join(' ');
  return kural;
}

/**
 * Lives for one drawn card: the parent's key changes with the next one, so the state below starts
 * afresh and nothing resets it by hand. Revealing goes one way only, swapping the typing box for
 * the answer and the grades.
 */
function CardView({
  card,
  saving,
  notSaved,
  onGrade,
  onRetry,
  onShown,
}: {
  card: ReviewCard;
  /**
   * Disables the grade buttons, so a second press cannot send another grade while the first is
   * being stored.
   */
  saving: boolean;
  notSaved: boolean;
  onGrade(g: LearnGrade): void;
  onRetry(): void;
  /** The card has been drawn. */
  onShown(): void;
}) {
  const { t } = useTexts(learningTexts);
  useAfterFirstFrame(onShown);
  const lang = useLanguage();
  const [revealed, setRevealed] = useState(false);
  const [typed, setTyped] = useState('');
  // Stays undefined when nothing was typed, and the comparison is then left out altogether.
  const [marks, setMarks] = useState<WordMark[] | undefined>(undefined);
  const typedId = useId();
  const gradesRef = useRef<HTMLDivElement>(null);
  // The heading has a `tabIndex` of -1, without which `focus()` would do nothing on it; Tab still
  // passes it by.
  const promptRef = useRef<HTMLHeadingElement>(null);
  // The grade pressed went with the card before it: the keyboard goes on from this card's prompt.
  useEffect(() => {
    if (focusLost()) promptRef.current?.focus();
  }, []);
  // A ref and not state, because changing the player has no effect on what is drawn, and the
  // unmount cleanup must reach the latest one.
  const speech = useRef<SpeechController | undefined>(undefined);
  useEffect(() => () => void speech.current?.stop().catch(errorLog), []);
  const play = (text: string) => {
    // The earlier controller is told to stop before it is replaced; once the ref holds the new
    // one, nothing here could reach the old.
    speech.current?.stop().catch(errorLog);
    const c = new SpeechController(platform().speech, { text, languageCode: 'ta-IN' });
    speech.current = c;
    c.play().catch(errorLog);
  };
  const reveal = () => {
    // Blank or whitespace-only input is no attempt, so it is not marked as wrong. Both state
    // changes land in one render, and the marks appear together with the answer.
    if (typed.trim() !== '') setMarks(compareAnswer(answerOf(card), typed));
    setRevealed(true);
  };
  // The grades take the focus once the answer shows, so a keyboard grades at once.
  useEffect(() => {
    // Has to be an effect: the grade buttons are on the page only after the render that `revealed`
    // causes. The focus goes to the first of `grades`.
    if (revealed) gradesRef.current?.querySelector('button')?.focus();
  }, [revealed]);
  const kural = card.couplet.kural ?? '';
  const [first, second] = kural.split('\n');
  // Record ids count from 0, while chapters and couplets are shown from 1. With ten couplets to a
  // chapter, id 380 is couplet 381 in chapter floor(38) + 1 = 39.
  const chapter = Math.floor(card.record.id / coupletsPerChapter) + 1;
  const chapterName = chapterNameOf(card.couplet, lang);

  return (
    <article
      className="review-card"
      data-testid="review-card"
      data-kind={card.kind}
      data-couplet={card.record.id}
    >
      <h2 className="review-prompt" ref={promptRef} tabIndex={-1}>
        {t(promptKeys[card.kind])}
      </h2>
      <div className="review-body">
        {card.kind === 'firstLine' && (
          <p className="review-couplet">
            <span lang="ta">{first}</span>
            <br />
            {revealed ? (
              <mark className="review-answer" lang="ta" data-testid="review-answer">
                {second}
              </mark>
            ) : (
              <span className="review-blank" aria-label={t('hiddenWord')} role="img">
                …
              </span>
            )}
          </p>
        )}
        {card.kind === 'reference' && (
          <p className="review-reference" data-testid="review-reference">
            {t('kural', card.record.id + 1)} · {t('chapter', chapter)} ·{' '}
            <span lang={chapterName.lang === lang ? undefined : chapterName.lang}>{chapterName.text}</span>
          </p>
        )}
        {card.kind === 'english' && (
          <p className="review-english" lang="en">
            {card.couplet.kurals_eng}
          </p>
        )}
        {(card.kind === 'reference' || card.kind === 'english') && revealed && (
          <p className="review-couplet" lang="ta" data-testid="review-answer">
            {first}
            <br />
            {second}
          </p>
        )}
        {card.kind === 'cloze' && <Cloze card={card} revealed={revealed} />}
      </div>
      <div className="review-tools">
        <button
          type="button"
          className="learning-secondary"
          data-testid="review-listen"
          onClick={() => play(revealed ? kural : answerOf(card))}
        >
          <Icon path={mdiVolumeHigh} />
          <span>{revealed ? t('listen') : t('listenHidden')}</span>
        </button>
      </div>
      {!revealed && (
        <div className="review-typing">
          <label htmlFor={typedId}>{t('typeAnswer')}</label>
          <textarea
            id={typedId}
            className="review-typed"
            data-testid="review-typed"
            rows={2}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
          />
          <button type="button" className="learning-primary" data-testid="review-reveal" onClick={reveal}>
            {t('reveal')}
          </button>
        </div>
      )}
      {revealed && marks && <TypedMarks marks={marks} />}
      {revealed && (
        <div className="review-grades" ref={gradesRef} data-testid="review-grades">
          {grades.map((g) => (
            <button
              key={g}
              type="button"
              className={`review-grade review-grade-${g}`}
              data-testid={`grade-${g}`}
              disabled={saving}
              onClick={() => onGrade(g)}
            >
              <span className="review-grade-name">{t(gradeKeys[g])}</span>
              <span className="review-grade-when">{comesBackText(t, card.comesBack[g] - card.drawnAt)}</span>
            </button>
          ))}
        </div>
      )}
      {saving && (
        <p className="learning-notice" role="status">
          {t('saving')}
        </p>
      )}
      {notSaved && (
        <div className="learning-error" role="alert" data-testid="review-not-saved">
          <p>{t('reviewNotSaved')}</p>
          <button type="button" className="learning-primary" data-testid="review-retry" onClick={onRetry}>
            {t('retry')}
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * Draws the couplet with gaps in place. Words are numbered straight through both lines, and that
 * numbering must agree with `card.words`, since `card.hidden` refers to it. With four words in the
 * first line, hidden position 5 is the second word of the second line.
 */
function Cloze({ card, revealed }: { card: ReviewCard; revealed: boolean }) {
  const { t } = useTexts(learningTexts);
  const hidden = new Set(card.hidden);
  const lines = (card.couplet.kural ?? '').split('\n');
  // Counted outside the line loop so that it carries on from one line to the next, and local so
  // that each render starts again at 0.
  let at = 0;
  return (
    <p className="review-couplet">
      {lines.map((line, li) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a couplet's two lines, fixed in order
        <span key={li} className="review-line">
          {line
            .split(/\s+/)
            .filter(Boolean)
            .map((word) => {
              // Empty pieces are filtered out before this, so extra spaces do not use up a number
              // and shift the gaps.
              const i = at++;
              if (!hidden.has(i))
                return (
                  <span key={i} lang="ta">
                    {word}{' '}
                  </span>
                );
              return revealed ? (
                <mark key={i} className="review-answer" lang="ta" data-testid="review-answer">
                  {word}{' '}
                </mark>
              ) : (
                <span
                  key={i}
                  className="review-blank"
                  role="img"
                  aria-label={t('hiddenWord')}
                  data-testid="cloze-blank"
                >
                  {'＿＿ '}
                </span>
              );
            })}
        </span>
      ))}
    </p>
  );
}

/** What the reader typed is Tamil, in Tamil letters or in Latin ones. */
const typedLang = (text: string) => (hasTamil(text) ? 'ta' : 'ta-Latn');

/**
 * Sets the typed words against the expected ones. A `different` mark shows both, a `missing` one
 * only the expected word, an `extra` one only what was typed; a word that matches appears by
 * itself with no remark.
 */
function TypedMarks({ marks }: { marks: readonly WordMark[] }) {
  const { t } = useTexts(learningTexts);
  const same = allSame(marks);
  return (
    <div className="review-typed-marks" data-testid="typed-marks" data-same={same}>
      <p className="review-typed-verdict">{t(same ? 'typedSame' : 'typedDiffers')}</p>
      <ul className="review-word-marks">
        {marks.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are drawn once, in order
          <li key={i} className={`review-word review-word-${m.kind}`} data-kind={m.kind}>
            {m.kind !== 'extra' && <span lang="ta">{m.expected}</span>}
            {m.kind === 'different' && (
              <span className="review-word-typed">
                {t('wordTyped')} <span lang={typedLang(m.typed)}>{m.typed}</span>
              </span>
            )}
            {m.kind === 'missing' && <span className="review-word-typed">{t('wordMissing')}</span>}
            {m.kind === 'extra' && (
              <>
                <span lang={typedLang(m.typed)}>{m.typed}</span>{' '}
                <span className="review-word-typed">{t('wordExtra')}</span>
              </>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
