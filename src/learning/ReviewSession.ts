import type { Couplet } from '../core/couplet';
import { errorLog } from '../core/log';
import { createStore, type ReadableStore } from '../core/store';
import type { LearningStore } from './LearningStore';
import type { LearningSettings } from './learning';
import type { LearningRecord, LearningState } from './records';
import {
  applyReview,
  clozeHidden,
  comesBack,
  type DayClock,
  dailyQueue,
  type LearnGrade,
  nextCard,
  type PromptKind,
  promptKindOf,
  type Review,
  reviewOf,
} from './schedule';

/** One card of the review, ready to draw. */
export interface ReviewCard {
  readonly record: LearningRecord;
  readonly couplet: Couplet;
  readonly kind: PromptKind;
  /** The couplet's words (both lines), and for a cloze the positions hidden. */
  readonly words: readonly string[];
  readonly hidden: readonly number[];
  /** When it comes back after each grade. */
  readonly comesBack: Readonly<Record<LearnGrade, number>>;
  /** When it was drawn: what the grade buttons' times count from. */
  readonly drawnAt: number;
}

export type SessionView =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | {
      readonly phase: 'card';
      readonly card: ReviewCard;
      /** A grade is being written. */
      readonly saving: boolean;
      /** The last grade could not be written: it is kept, to try again. */
      readonly notSaved: boolean;
      /** The card before was reviewed in another tab already (not counted twice). */
      readonly elsewhere: boolean;
    }
  | { readonly phase: 'done'; readonly reviewed: number };

export interface SessionDeps {
  store: LearningStore;
  days(): Promise<DayClock>;
  now(): number;
  couplet(id: number): Promise<Couplet>;
  settings(): Promise<LearningSettings>;
}

/** How long a grade may take to write before the card says it is being written. */
const showSavingAfterMs = 250;

/** A couplet's words as the cards count them: both lines, split at spaces. */
export const wordsOf = (kural: string) => kural.split(/\s+/).filter(Boolean);

/**
 * Today's review, card after card: every grade is written (re-read under the tabs' lock) before the
 * next card is drawn; a failed write keeps the grade for "Try again".
 */
export class ReviewSession {
  private readonly view = createStore<SessionView>({ phase: 'loading' });
  readonly state: ReadableStore<SessionView> = this.view;
  private learning: LearningState | undefined;
  private days: DayClock | undefined;
  private settings: LearningSettings = { newPerDay: 5, goal: { kind: 'reviews', reviews: 10 } };
  private pending: Review | undefined;
  private reviewed = 0;
  private readonly couplets = new Map<number, Promise<Couplet>>();
  /** A grade is being written now. */
  private writing = false;
  /** The couplets that may be drawn after the card shown. */
  private ahead: number[] = [];
  private stopElsewhere: (() => void) | undefined;

  constructor(private readonly deps: SessionDeps) {}

  /** Reads the state and draws the first card; follows other tabs' reviews until `stop`. */
  async start(): Promise<void> {
    this.stopElsewhere ??= this.deps.store.onChangedElsewhere(() => {
      this.changedElsewhere().catch(errorLog);
    });
    try {
      this.view.set({ phase: 'loading' });
      [this.learning, this.days, this.settings] = await Promise.all([
        this.deps.store.read(),
        this.deps.days(),
        this.deps.settings(),
      ]);
      await this.draw(false);
    } catch (e) {
      errorLog(e);
      this.view.set({ phase: 'failed' });
    }
  }

  stop(): void {
    this.stopElsewhere?.();
    this.stopElsewhere = undefined;
  }

  /** The reader's grade of the card shown; ignored while one is being written. */
  grade(grade: LearnGrade): Promise<void> {
    const v = this.view.get();
    if (v.phase !== 'card' || v.saving || this.pending) return Promise.resolve();
    this.pending = reviewOf(v.card.record, grade, this.deps.now());
    return this.write(false);
  }

  /** Writes the kept grade again. */
  retry(): Promise<void> {
    return this.pending ? this.write(true) : Promise.resolve();
  }

  private async write(showAtOnce: boolean): Promise<void> {
    const review = this.pending;
    const v = this.view.get();
    const days = this.days;
    if (!review || v.phase !== 'card' || !days || this.writing) return;
    this.writing = true;
    // A grade shows as being written only when that takes a while: a quick write goes straight to
    // the next card, without a frame of its own in between.
    const saving: SessionView = { ...v, saving: true, notSaved: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (showAtOnce) this.view.set(saving);
    else
      timer = setTimeout(() => {
        if (this.view.get() === v) this.view.set(saving);
      }, showSavingAfterMs);
    let outcome = 'gone' as 'done' | 'already' | 'gone';
    const goal = this.settings.goal;
    const stored = await this.deps.store
      .change((state) => {
        const result = applyReview(state, review, days, goal);
        outcome = result.outcome;
        return result.outcome === 'done' ? result.state : undefined;
      })
      .catch((e: unknown) => {
        errorLog(e);
        return undefined;
      })
      .finally(() => {
        clearTimeout(timer);
        this.writing = false;
      });
    if (!stored) {
      this.view.set({ ...v, saving: false, notSaved: true, elsewhere: false });
      return;
    }
    this.pending = undefined;
    this.learning = stored;
    if (outcome === 'done') this.reviewed++;
    await this.draw(outcome !== 'done');
  }

  /** Another tab reviewed, added or removed: the queue follows; a card it reviewed moves on. */
  private async changedElsewhere(): Promise<void> {
    if (!this.learning || this.pending) return;
    this.learning = await this.deps.store.read();
    const v = this.view.get();
    if (v.phase === 'card' && !v.saving && !this.pending) {
      const now = this.learning.cards.get(v.card.record.id);
      if (!now || now.reps !== v.card.record.reps || now.last !== v.card.record.last) await this.draw(true);
    } else if (v.phase === 'done') {
      await this.draw(false);
    }
  }

  private async draw(elsewhere: boolean): Promise<void> {
    const learning = this.learning;
    const days = this.days;
    if (!learning || !days) return;
    const now = this.deps.now();
    const queue = dailyQueue(learning, now, days, this.settings.newPerDay);
    const next = nextCard(queue, now);
    if (!next) {
      this.view.set({ phase: 'done', reviewed: this.reviewed });
      return;
    }
    const couplet = await this.coupletOf(next.id);
    const kural = couplet.kural ?? '';
    const words = wordsOf(kural);
    let kind = promptKindOf(next);
    if (kind === 'english' && !couplet.kurals_eng) kind = 'cloze';
    if (kind === 'firstLine' && !kural.includes('\n')) kind = 'cloze';
    this.view.set({
      phase: 'card',
      card: {
        record: next,
        couplet,
        kind,
        words,
        hidden: kind === 'cloze' ? clozeHidden(next, words.length) : [],
        comesBack: comesBack(next, now),
        drawnAt: now,
      },
      saving: false,
      notSaved: false,
      elsewhere,
    });
    const ahead = nextCard(queue, now, next.id);
    this.ahead = [ahead, queue.due[1], queue.fresh[1]].flatMap((r) => (r ? [r.id] : []));
  }

  /**
   * Reads the couplets of the cards that may come next, so that a grade draws the next card at
   * once: called once the card is drawn, so that the reads do not hold its frame back.
   */
  readAhead(): void {
    for (const id of this.ahead) this.coupletOf(id).catch(() => undefined);
    this.ahead = [];
  }

  private coupletOf(id: number): Promise<Couplet> {
    let read = this.couplets.get(id);
    if (!read) {
      read = this.deps.couplet(id);
      this.couplets.set(id, read);
      // A failed read is read again next time.
      read.catch(() => this.couplets.delete(id));
    }
    return read;
  }
}
