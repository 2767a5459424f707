import type { Couplet } from '../core/couplet';
import { errorLog, unawaited } from '../core/log';
import { createStore, everySet } from '../core/store';
import { Stream } from '../core/stream';
import { textsIn } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { listenTexts } from '../i18n/texts/listen';
import type { SpeechEngine, SpeechEngineFactory } from '../platform/speech/types';
import { ListenContent, type ListeningChoices, type ListeningChoicesSource } from './listeningChoices';
import { noVoiceMessage, type SpeechMessage } from './messages';
import { afterCouplet, normaliseRepeat, type Repeat, startWithin } from './repeat';
import { DEFAULT_ENGINE_PITCH, DEFAULT_ENGINE_RATE, SLIDERS, sliderToEngine } from './SpeechController';
import { type SleepChoice, type SleepTimer, sleepDue, sleepsAfterCouplet, sleepTimer } from './sleep';

/** Which text of a couplet an utterance reads. */
export type UtterancePart = 'line' | 'english' | 'commentary';

export interface Utterance {
  readonly part: UtterancePart;
  /** For a line: its index in the couplet, from 0. */
  readonly line?: number;
  readonly text: string;
  readonly languageCode: 'ta-IN' | 'en-IN';
}

/** The utterances of one couplet, in reading order: its Tamil lines, then what the reader chose. */
export function utterancesOf(couplet: Couplet, choices: ListeningChoices): Utterance[] {
  if (choices.content === ListenContent.englishOnly) {
    const text = couplet.kurals_eng?.trim();
    return text ? [{ part: 'english', text, languageCode: 'en-IN' }] : [];
  }
  const out: Utterance[] = (couplet.kural ?? '')
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((text, line) => ({ part: 'line', line, text, languageCode: 'ta-IN' }));
  const extra =
    choices.content === ListenContent.english
      ? { part: 'english' as const, text: couplet.kurals_eng, languageCode: 'en-IN' as const }
      : choices.content === ListenContent.commentary
        ? { part: 'commentary' as const, text: couplet[choices.commentary], languageCode: 'ta-IN' as const }
        : undefined;
  const text = extra?.text?.trim();
  if (extra && text) out.push({ ...extra, text });
  return out;
}

/** The slider positions of the read-aloud panel, mapped to the engine the same way. */
export interface VoicePositions {
  readonly volume: number;
  readonly pitch: number;
  readonly rate: number;
}

export type ListeningStatus = 'idle' | 'playing' | 'paused';

export interface ListeningState {
  readonly status: ListeningStatus;
  readonly chapterNumber?: number;
  /** The couplet being read (or paused in, or waited after). */
  readonly coupletId?: number;
  /** Its row as the chapter's list gives it (the chapter's names with it). */
  readonly couplet?: Couplet;
  /** The utterance being spoken; absent between utterances. */
  readonly part?: UtterancePart;
  readonly line?: number;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly voice: VoicePositions;
  /** The repeat set, and the round (from 1) of the couplet or run being read. */
  readonly repeat?: Repeat;
  readonly round: number;
  readonly sleep?: SleepTimer;
}

/** Why listening did not start or stopped by itself; the app shows it as a message. */
export type ListeningNotice =
  | { readonly kind: 'noVoice'; readonly languageCode: string }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failures' };

/** What the reader is told of a notice, in the language given (the interface's when it came). */
export function noticeMessage(notice: ListeningNotice, lang: Lang): SpeechMessage {
  if (notice.kind === 'noVoice') return noVoiceMessage(notice.languageCode, lang);
  return { text: textsIn(listenTexts, lang)(notice.kind), lang };
}

export type StartOutcome = 'started' | 'noVoice' | 'unavailable' | 'empty' | 'superseded';

/** Where the couplets come from: the repository in the app, a table in tests. */
export interface ListeningSource {
  coupletsOfChapter(chapterNumber: number): Promise<readonly Couplet[]>;
  /** The full row, for its commentaries. */
  coupletById(id: number): Promise<Couplet>;
}

export interface ListeningControllerOptions {
  engines: SpeechEngineFactory;
  source: ListeningSource;
  choices: ListeningChoicesSource;
  /** The pause after each couplet. */
  gapMs?: number;
  wait?: (ms: number) => Promise<void>;
  /** The voice the reader picked for a language, if any. */
  voiceFor?: (languageCode: string) => string | undefined;
  /** The clock of the sleep timer. */
  clock?: ListeningClock;
}

export interface ListeningClock {
  now(): number;
  /** Calls `run` after `ms`; the function returned cancels it. */
  after(ms: number, run: () => void): () => void;
}

const systemClock: ListeningClock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** Failed utterances in a row after which listening stops. */
export const MAX_FAILURES_IN_A_ROW = 3;
export const DEFAULT_GAP_MS = 1200;

interface Place {
  readonly chapter: number;
  readonly couplets: readonly Couplet[];
  readonly index: number;
  utterance: number;
  /** The round of the repeat this reading of the couplet is, from 1. */
  round: number;
  /** The full row of couplets[index], once read for its commentary. */
  full?: Couplet;
}

/** One utterance on its own engine connection, so that its events are its own. */
interface Speaking {
  readonly engine: SpeechEngine;
  /** We cut it (stop, pause without engine support, a jump): not an interruption. */
  cutByUs: boolean;
}

type SpeakOutcome = 'ended' | 'failed' | 'cut' | 'interrupted';

const readable = (list: readonly Couplet[]) =>
  list.filter((c) => c.kural !== undefined && c.id !== undefined);

/**
 * Reads a chapter aloud couplet by couplet: each couplet's lines, then the English rendering or a
 * commentary if chosen, a short pause, the next couplet; at the chapter's end it stops or goes
 * on into the next chapter. Publishes what it reads on `state`.
 */
export class ListeningController {
  readonly state: Stream<ListeningState>;

  private readonly engines: SpeechEngineFactory;
  private readonly source: ListeningSource;
  private readonly choices: ListeningChoicesSource;
  private readonly gapMs: number;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly voiceFor: (languageCode: string) => string | undefined;
  private readonly clock: ListeningClock;
  private repeat: Repeat | undefined;
  private sleep: SleepTimer | undefined;
  private cancelSleep: (() => void) | undefined;
  /** Every notice is heard, also one like the last. */
  private readonly notices = createStore<ListeningNotice | undefined>(undefined, everySet);

  /** Bumped by every start, jump and stop: a loop of an older run ends at its next step. */
  private run = 0;
  private status: ListeningStatus = 'idle';
  private place: Place | undefined;
  private current: Utterance | undefined;
  private speaking: Speaking | undefined;
  /** The engine holds the paused utterance and can continue it. */
  private held = false;
  private failures = 0;
  private wake: (() => void) | undefined;
  private voice: VoicePositions = {
    volume: SLIDERS.volume.initial,
    pitch: SLIDERS.pitch.initial,
    rate: SLIDERS.rate.initial,
  };

  constructor(options: ListeningControllerOptions) {
    this.engines = options.engines;
    this.source = options.source;
    this.choices = options.choices;
    this.gapMs = options.gapMs ?? DEFAULT_GAP_MS;
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.voiceFor = options.voiceFor ?? (() => undefined);
    this.clock = options.clock ?? systemClock;
    this.state = new Stream<ListeningState>();
    this.publish();
    // Whether previous and next can cross chapters follows the choice at once.
    this.choices.subscribe(() => {
      if (this.status !== 'idle') this.publish();
    });
  }

  /** Reads the chapter from the couplet given, or from its first; whatever was being read stops. */
  async start(from: { chapterNumber: number; coupletId?: number }): Promise<StartOutcome> {
    const run = ++this.run;
    // A run of couplets belongs to its chapter: another chapter is read without it.
    if (this.repeat?.kind === 'range' && this.repeat.chapter !== from.chapterNumber) this.repeat = undefined;
    from = { ...from, coupletId: startWithin(this.repeat, from.coupletId) };
    // The utterance under way stops at once; the bar stays until the new reading starts or fails.
    this.interrupt();
    const outcome = await this.prepare(from);
    if (run !== this.run) return 'superseded';
    if (outcome.kind !== 'ready') {
      if (this.status !== 'idle') this.halt();
      this.notify(outcome.notice);
      return outcome.notice.kind;
    }
    this.place = outcome.place;
    this.status = 'playing';
    this.failures = 0;
    this.publish();
    unawaited(this.loop(run));
    return 'started';
  }

  /** Stops at once: nothing more is read, whatever is under way is cut off. */
  stop(): void {
    this.run++;
    this.halt();
  }

  /** Repeats from the next couplet read; none reads straight on. */
  setRepeat(repeat: Repeat | undefined): void {
    this.repeat = normaliseRepeat(repeat);
    if (this.place) this.place.round = 1;
    this.publish();
  }

  /** Sets (or with 'off' clears) the sleep timer; a timed one runs from now. */
  setSleep(choice: SleepChoice): void {
    this.cancelSleep?.();
    this.cancelSleep = undefined;
    const timer = sleepTimer(choice, this.clock.now());
    this.sleep = timer;
    if (timer?.kind === 'time') {
      this.cancelSleep = this.clock.after(timer.at - this.clock.now(), () => {
        if (this.sleep === timer) this.fallAsleep();
      });
    }
    this.publish();
  }

  /** The sleep timer has come: listening stops, and the timer is spent. */
  private fallAsleep(): void {
    this.clearSleep();
    this.stop();
  }

  private clearSleep(): void {
    this.cancelSleep?.();
    this.cancelSleep = undefined;
    this.sleep = undefined;
  }

  async pause(): Promise<void> {
    if (this.status !== 'playing') return;
    this.status = 'paused';
    this.publish();
    const s = this.speaking;
    if (!s) return;
    let answer = 0;
    try {
      answer = await s.engine.pause();
    } catch (e) {
      errorLog(e);
    }
    if (this.speaking !== s) return;
    if (answer === 1) {
      this.held = true;
      // Resumed while the engine was still answering.
      if (this.isPlaying()) await this.continueHeld(s);
      return;
    }
    // This engine cannot pause: cut the utterance and read it again from its start on resume.
    this.cut(s);
  }

  async resume(): Promise<void> {
    if (this.status !== 'paused' || !this.place) return;
    this.status = 'playing';
    this.publish();
    const s = this.speaking;
    if (this.held && s) {
      await this.continueHeld(s);
      return;
    }
    this.held = false;
    this.wakeLoop();
  }

  next(): Promise<void> {
    return this.jump((place) => this.placeAfter(place));
  }

  previous(): Promise<void> {
    return this.jump(
      async (place) => (await this.placeBefore(place)) ?? { ...place, utterance: 0, round: 1 },
    );
  }

  /** Applies from the next utterance, as the panel's sliders apply from the next PLAY. */
  setVoice(change: Partial<VoicePositions>): void {
    this.voice = { ...this.voice, ...change };
    this.publish();
  }

  onNotice(listener: (notice: ListeningNotice) => void): () => void {
    return this.notices.subscribe(() => {
      const notice = this.notices.get();
      if (notice) listener(notice);
    });
  }

  /** A voice for every language the choices need, and the chapter's couplets. */
  private async prepare(from: {
    chapterNumber: number;
    coupletId?: number;
  }): Promise<
    { kind: 'ready'; place: Place } | { kind: 'refused'; notice: ListeningNotice & { kind: StartOutcome } }
  > {
    await this.choices.load();
    const content = this.choices.current().content;
    const needed =
      content === ListenContent.english
        ? ['ta-IN', 'en-IN']
        : content === ListenContent.englishOnly
          ? ['en-IN']
          : ['ta-IN'];
    try {
      for (const languageCode of needed) {
        if ((await this.engines.create().hasVoiceFor(languageCode)) === false) {
          return { kind: 'refused', notice: { kind: 'noVoice', languageCode } };
        }
      }
    } catch (e) {
      errorLog(e);
      return { kind: 'refused', notice: { kind: 'unavailable' } };
    }
    const couplets = await this.chapter(from.chapterNumber);
    if (couplets.length === 0) return { kind: 'refused', notice: { kind: 'empty' } };
    const index = Math.max(
      0,
      couplets.findIndex((c) => c.id === from.coupletId),
    );
    return { kind: 'ready', place: { chapter: from.chapterNumber, couplets, index, utterance: 0, round: 1 } };
  }

  /** Cuts the utterance under way and leaves the place as it is. */
  private interrupt(): void {
    if (this.speaking) this.cut(this.speaking);
    this.held = false;
    this.wakeLoop();
    if (this.current) {
      this.current = undefined;
      this.publish();
    }
  }

  private async loop(run: number): Promise<void> {
    while (run === this.run) {
      const place = this.place;
      if (!place) return;
      if (this.status === 'paused') {
        await new Promise<void>((resolve) => {
          this.wake = resolve;
        });
        continue;
      }
      const utterances = await this.utterancesAt(place, run);
      if (run !== this.run) return;
      if (place.utterance >= utterances.length) {
        if (!(await this.advance(run, place))) return;
        continue;
      }
      // A timer that came while its callback could not run (a page in the background) counts too.
      if (sleepDue(this.sleep, this.clock.now())) {
        this.fallAsleep();
        return;
      }
      const utterance = utterances[place.utterance]!;
      this.current = utterance;
      this.publish();
      const outcome = await this.speakOne(utterance);
      if (run !== this.run) return;
      if (outcome === 'cut') {
        // Cut for a pause or a lost hold: read it again from its start when playing.
        this.held = false;
        continue;
      }
      if (outcome === 'interrupted') {
        // Another app, a call or another reading took the speech: pause here, as the platform did.
        this.held = false;
        if (this.status === 'playing') {
          this.status = 'paused';
          this.publish();
        }
        continue;
      }
      if (outcome === 'failed') {
        errorLog(
          `Listening skipped couplet ${(place.couplets[place.index]?.id ?? 0) + 1} (${utterance.part})`,
        );
        if (this.failed()) return;
      } else {
        this.failures = 0;
      }
      place.utterance++;
    }
  }

  private async utterancesAt(place: Place, run: number): Promise<Utterance[]> {
    const couplet = place.couplets[place.index]!;
    const choices = this.choices.current();
    if (choices.content !== ListenContent.commentary) return utterancesOf(couplet, choices);
    if (!place.full) {
      try {
        place.full = await this.source.coupletById(couplet.id!);
      } catch (e) {
        // Read without its commentary; a failure like an utterance's.
        errorLog(e);
        place.full = couplet;
        if (run === this.run && this.failed()) return [];
      }
    }
    return utterancesOf(place.full, choices);
  }

  /** Counts a failure; true when that was one too many and listening has stopped. */
  private failed(): boolean {
    this.failures++;
    if (this.failures < MAX_FAILURES_IN_A_ROW) return false;
    this.stop();
    this.notify({ kind: 'failures' });
    return true;
  }

  /** After a couplet: the pause, then the next couplet; false when listening has ended. */
  private async advance(run: number, place: Place): Promise<boolean> {
    this.current = undefined;
    this.publish();
    if (sleepsAfterCouplet(this.sleep, place.index === place.couplets.length - 1)) {
      this.fallAsleep();
      return false;
    }
    const next = await this.placeAfterRepeating(place);
    if (run !== this.run) return false;
    if (!next) {
      this.stop();
      return false;
    }
    await this.wait(this.gapMs);
    if (run !== this.run) return false;
    this.place = next;
    this.publish();
    return true;
  }

  private async speakOne(u: Utterance): Promise<SpeakOutcome> {
    const engine = this.engines.create();
    const s: Speaking = { engine, cutByUs: false };
    let cancelled = false;
    engine.on('cancel', () => {
      cancelled = true;
    });
    this.speaking = s;
    try {
      const { volume, pitch, rate } = this.voice;
      await engine.awaitSpeakCompletion(true);
      await engine.setLanguage(u.languageCode);
      await engine.setSpeechRate(sliderToEngine(SLIDERS.rate, rate, engine.limits.rate, DEFAULT_ENGINE_RATE));
      await engine.setVolume(volume);
      await engine.setPitch(sliderToEngine(SLIDERS.pitch, pitch, engine.limits.pitch, DEFAULT_ENGINE_PITCH));
      const voice = this.voiceFor(u.languageCode);
      if (voice !== undefined) await engine.setVoice(voice);
      if (s.cutByUs || this.status === 'paused') return 'cut';
      await engine.speak(u.text);
      if (s.cutByUs) return 'cut';
      return cancelled ? 'interrupted' : 'ended';
    } catch (e) {
      if (s.cutByUs) return 'cut';
      errorLog(e);
      return 'failed';
    } finally {
      if (this.speaking === s) this.speaking = undefined;
    }
  }

  private async continueHeld(s: Speaking): Promise<void> {
    this.held = false;
    let answer = 0;
    try {
      answer = await s.engine.resume();
    } catch (e) {
      errorLog(e);
    }
    // The engine dropped what it held: read the utterance again.
    if (answer !== 1 && this.speaking === s) this.cut(s);
  }

  private cut(s: Speaking): void {
    s.cutByUs = true;
    unawaited(s.engine.stop());
  }

  private async jump(find: (place: Place) => Promise<Place | undefined>): Promise<void> {
    const place = this.place;
    if (!place || this.status === 'idle') return;
    const run = ++this.run;
    this.interrupt();
    const target = await find(place);
    if (run !== this.run) return;
    if (!target) {
      this.stop();
      return;
    }
    this.place = target;
    this.failures = 0;
    this.publish();
    unawaited(this.loop(run));
  }

  /** The next place as the repeat has it: the same couplet again, back to the run's first, or on. */
  private async placeAfterRepeating(place: Place): Promise<Place | undefined> {
    const id = place.couplets[place.index]?.id ?? -1;
    const after = afterCouplet(this.repeat, id, place.round);
    if (after.next === 'stop') return undefined;
    if (after.next === 'same') return { ...place, utterance: 0, round: after.round };
    if (after.next === 'first') {
      const index = place.couplets.findIndex((c) => c.id === after.coupletId);
      if (index >= 0) return { ...place, index, utterance: 0, round: after.round, full: undefined };
    }
    const next = await this.placeAfter(place);
    // Inside a run, the round goes on with it.
    const r = this.repeat;
    const nextId = next?.couplets[next.index]?.id;
    if (next && r?.kind === 'range' && nextId !== undefined && nextId >= r.first && nextId <= r.last)
      next.round = place.round;
    return next;
  }

  private async placeAfter(place: Place): Promise<Place | undefined> {
    if (place.index + 1 < place.couplets.length)
      return { ...place, index: place.index + 1, utterance: 0, round: 1, full: undefined };
    if (!this.choices.current().nextChapter || this.repeat?.kind === 'range') return undefined;
    const couplets = await this.chapter(place.chapter + 1);
    return couplets.length > 0
      ? { chapter: place.chapter + 1, couplets, index: 0, utterance: 0, round: 1 }
      : undefined;
  }

  private async placeBefore(place: Place): Promise<Place | undefined> {
    if (place.index > 0) return { ...place, index: place.index - 1, utterance: 0, round: 1, full: undefined };
    if (!this.choices.current().nextChapter || place.chapter <= 1) return undefined;
    const couplets = await this.chapter(place.chapter - 1);
    if (couplets.length === 0) return undefined;
    return { chapter: place.chapter - 1, couplets, index: couplets.length - 1, utterance: 0, round: 1 };
  }

  private async chapter(chapterNumber: number): Promise<readonly Couplet[]> {
    try {
      return readable(await this.source.coupletsOfChapter(chapterNumber));
    } catch (e) {
      errorLog(e);
      return [];
    }
  }

  /** Ends whatever is under way without touching the run counter. */
  private halt(): void {
    if (this.speaking) this.cut(this.speaking);
    this.status = 'idle';
    this.place = undefined;
    this.current = undefined;
    this.held = false;
    this.failures = 0;
    // A sleep timer belongs to one listening: the next starts without it.
    this.clearSleep();
    this.wakeLoop();
    this.publish();
  }

  /** Read afresh: the status changes across every await. */
  private isPlaying(): boolean {
    return this.status === 'playing';
  }

  private wakeLoop(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }

  private notify(notice: ListeningNotice): void {
    this.notices.set(notice);
  }

  private publish(): void {
    const place = this.place;
    const couplet = place?.couplets[place.index];
    const crossing = this.choices.current().nextChapter;
    this.state.add(
      Object.freeze({
        status: this.status,
        chapterNumber: place?.chapter,
        coupletId: couplet?.id,
        couplet,
        part: this.current?.part,
        line: this.current?.line,
        hasPrevious: place !== undefined && (place.index > 0 || (crossing && place.chapter > 1)),
        hasNext: place !== undefined && (place.index + 1 < place.couplets.length || crossing),
        voice: this.voice,
        repeat: this.repeat,
        round: place?.round ?? 1,
        sleep: this.sleep,
      }),
    );
  }
}
