/*
 * Shows either the list of couplets being learnt, grouped by chapter under today's summary, or the
 * review, depending on one flag. The list is drawn from the settings store: the stored learning
 * state is parsed, grouped and summed up on the way down, and the buttons write back through the
 * learning module instead of keeping a copy here. The date code and the chapter names load
 * separately; the list waits for the first, while the second is filled in when it arrives.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { bookSections, chapterOfCouplet } from '../../core/books';
import { errorLog } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import { CoupletRepository } from '../../data/CoupletRepository';
import { texts, useTexts } from '../../i18n/catalogue';
import { type Lang, useLanguage } from '../../i18n/language';
import { chapterNameOf, type Named } from '../../i18n/names';
import { learningTexts } from '../../i18n/texts/learning';
import { goalOf, pauseLearning, readerDays, stopLearning, summaryOf } from '../../learning/learning';
import { type LearningRecord, type LearningState, learningOf } from '../../learning/records';
import { type DayClock, type Progress, progressOf } from '../../learning/schedule';
import { useSetting } from '../../prefs/useSetting';
import { showMessage } from '../../state/messages';
import { AppPage, CentredSpinner } from '../../ui/AppPage';
import { ReviewView } from './ReviewView';
import './learning.css';

export function LearningScreen({ review }: { review?: boolean }) {
  const { t } = useTexts(learningTexts);
  return (
    <AppPage title={t(review ? 'reviewTitle' : 'title')} testId={review ? 'learning-review' : 'learning'}>
      {review ? <ReviewView /> : <LearningList />}
    </AppPage>
  );
}

/** Chapter names by number, in the interface language, read once per language. */
function useChapterNames(lang: Lang): ReadonlyMap<number, Named> {
  const [names, setNames] = useState<ReadonlyMap<number, Named>>(new Map());
  useEffect(() => {
    let live = true;
    // The books load together, and one failure rejects them all: it is logged, the names held so
    // far stay, and a chapter without a name shows its number alone.
    Promise.all(bookSections.map((s) => CoupletRepository.chaptersOfSection(s, lang))).then((books) => {
      // After a change of language, a late answer for the earlier one is dropped here, so it
      // cannot overwrite the newer names.
      if (!live) return;
      const out = new Map<number, Named>();
      for (const row of books.flat())
        if (row.number !== undefined) out.set(row.number, chapterNameOf(row, lang));
      setNames(out);
    }, errorLog);
    return () => {
      live = false;
    };
  }, [lang]);
  return names;
}

/** The reader's days, from the date code's chunk; undefined until it has loaded. */
function useReaderDays(): DayClock | undefined {
  const [days, setDays] = useState<DayClock | undefined>(undefined);
  // Kept as state so that the failure can be thrown while rendering: an error boundary does not
  // see a rejected promise, but it does catch a throw from a render.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    readerDays().then(
      (d) => {
        if (live) setDays(d);
      },
      (e) => {
        errorLog(e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  if (failed) throw new Error('The date code could not be loaded');
  return days;
}

/**
 * The couplets being learnt and today's review, as the settings store holds them: a change made
 * here shows at once (and goes back if it cannot be stored), another tab's when it arrives.
 */
function LearningList() {
  const { t } = useTexts(learningTexts);
  const lang = useLanguage();
  const stored = useSetting('learningState');
  const newPerDay = useSetting('learnNewPerDay');
  const goal = useSetting('learnDailyGoal');
  const goalKind = useSetting('learnGoalKind');
  const state = learningOf(stored);
  const days = useReaderDays();
  const names = useChapterNames(lang);
  const chapters = useMemo(() => byChapter(state), [state]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!days) return <CentredSpinner />;
  // Worked out at each draw and not memoised, because the result depends on the present moment as
  // well as on the state.
  const summary = summaryOf(state, Date.now(), days, { newPerDay, goal: goalOf(goalKind, goal) });

  return (
    <div className="learning-list">
      <div className="learning-today">
        <p className="learning-due" data-testid="learning-due">
          {summary.due > 0 ? t('dueToday', summary.due) : t('nothingDue')}
        </p>
        <p className="learning-goal">
          <span data-testid="learning-goal">
            {t(
              summary.goalKind === 'chapter' ? 'chapterGoalToday' : 'goalToday',
              summary.doneToday,
              summary.goal,
            )}
          </span>
          {' · '}
          <span data-testid="learning-streak">{t('streak', summary.streak)}</span>
        </p>
        {summary.due > 0 && (
          <button
            type="button"
            className="learning-primary"
            data-testid="start-review"
            onClick={() => navigatorKey.current?.push({ page: { name: 'learning', review: true } })}
          >
            {t('startReview')}
          </button>
        )}
      </div>
      {state.cards.size === 0 ? (
        <p className="learning-empty" data-testid="learning-empty">
          {t('empty')}
        </p>
      ) : (
        [...chapters].map(([chapter, records]) => (
          <ChapterGroup
            key={chapter}
            chapter={chapter}
            name={names.get(chapter)}
            records={records}
            onPause={pauseCouplet}
            onRemove={removeCouplet}
          />
        ))
      )}
    </div>
  );
}

/**
 * The `satisfies` clause makes a progress value without a text, or a key the catalogue lacks, a
 * type error, while `as const` keeps the literal keys that `t` is called with.
 */
const progressKeys = {
  new: 'progressNew',
  learning: 'progressLearning',
  known: 'progressKnown',
} as const satisfies Record<Progress, keyof typeof learningTexts>;

/** A change of the list; says so when it could not be stored, in the language of that moment. */
function changed(write: Promise<LearningState | undefined>): void {
  // An undefined result is what brings up the message; a rejected write goes to the log only.
  write.then((written) => {
    if (!written) showMessage({ text: texts(learningTexts)('notSaved'), tone: 'error' });
  }, errorLog);
}

/**
 * Defined once outside the component, so both handlers keep their identity between draws. Inline
 * functions would be new each time, and the memo comparison of a chapter would then fail at every
 * draw of the list.
 */
const pauseCouplet = (id: number, paused: boolean) => changed(pauseLearning(id, paused));
const removeCouplet = (id: number) => changed(stopLearning(id));

/** The records by chapter, each chapter's in couplet order. */
function byChapter(state: LearningState): Map<number, LearningRecord[]> {
  const chapters = new Map<number, LearningRecord[]>();
  // Sorts a copy, leaving the state's own map as it is. A Map keeps the order of insertion, so the
  // chapters come out in the order of their lowest couplet: cards added as 12, then 3, are visited
  // as 3, 12, and the chapter of 3 is entered first.
  for (const r of [...state.cards.values()].sort((a, b) => a.id - b.id)) {
    const c = chapterOfCouplet(r.id);
    const records = chapters.get(c);
    if (records) records.push(r);
    else chapters.set(c, [r]);
  }
  return chapters;
}

/**
 * The `paused` given to `onPause` is the state wanted, not the present one: the button passes the
 * opposite of what the record holds.
 */
interface ChapterProps {
  chapter: number;
  name: Named | undefined;
  records: readonly LearningRecord[];
  onPause(id: number, paused: boolean): void;
  onRemove(id: number): void;
}

/**
 * Compares the records themselves, because `byChapter` builds new arrays whenever the state
 * changes. Two records with equal contents but different objects count as changed. Going by
 * position is enough, as both lists are in couplet order.
 */
const sameRecords = (a: readonly LearningRecord[], b: readonly LearningRecord[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

/**
 * A chapter draws again only when one of its records changed: a grade under the review changes
 * one couplet of up to 1330, and the list stays mounted below it.
 */
const ChapterGroup = memo(
  ChapterGroupView,
  (a: ChapterProps, b: ChapterProps) =>
    a.chapter === b.chapter &&
    a.name === b.name &&
    a.onPause === b.onPause &&
    a.onRemove === b.onRemove &&
    sameRecords(a.records, b.records),
);

/**
 * Being a function declaration it is hoisted, which lets the `memo` call above use it. The
 * comparison there holds back only redraws that come from the list; a change in the state or
 * context read by the hooks here still draws the chapter again.
 */
function ChapterGroupView({ chapter, name, records, onPause, onRemove }: ChapterProps) {
  const { t } = useTexts(learningTexts);
  const lang = useLanguage();
  const counts: Record<Progress, number> = { new: 0, learning: 0, known: 0 };
  // A paused couplet is counted under its progress too, although its row says paused: two new
  // records, one of them paused, and a known one give 2, 0 and 1.
  for (const r of records) counts[progressOf(r)]++;
  return (
    <section
      className="learning-chapter"
      data-testid="learning-chapter"
      aria-labelledby={`learning-chapter-${chapter}`}
    >
      <h2 className="learning-chapter-title" id={`learning-chapter-${chapter}`}>
        {t('chapter', chapter)}
        {name && (
          <>
            {' · '}
            <span lang={name.lang === lang ? undefined : name.lang}>{name.text}</span>
          </>
        )}
      </h2>
      <p className="learning-chapter-progress" data-testid="chapter-progress">
        {t('chapterProgress', counts.new, counts.learning, counts.known)}
      </p>
      <ul className="learning-couplets">
        {records.map((r) => (
          <li
            key={r.id}
            className="learning-couplet"
            data-testid="learning-couplet"
            data-progress={progressOf(r)}
          >
            <button
              type="button"
              className="learning-couplet-open"
              onClick={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId: r.id } })}
            >
              {t('kural', r.id + 1)}
            </button>
            <span className="learning-couplet-state">
              {r.paused ? t('paused') : t(progressKeys[progressOf(r)])}
            </span>
            <button
              type="button"
              className="learning-small"
              aria-pressed={r.paused}
              data-testid="pause-learning"
              onClick={() => onPause(r.id, !r.paused)}
            >
              {r.paused ? t('resume', r.id + 1) : t('pause', r.id + 1)}
            </button>
            <button
              type="button"
              className="learning-small"
              data-testid="remove-learning"
              onClick={() => onRemove(r.id)}
            >
              {t('remove', r.id + 1)}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
