/*
 * Runs a ListeningController against a fake speech device, a table of two chapters, choices held
 * in memory and a clock moved by hand, then checks what is spoken, in which order, and which
 * states and notices come out. setUp joins these parts anew for each test. In 'auto' mode a
 * reading runs through by itself; in 'hold' mode an utterance stays under way until the test ends
 * or cuts it. Reading goes on after start has answered, so tests poll with until or speaking
 * before they look at the device.
 */
import { describe, expect, it } from 'vitest';
import type { Couplet } from '../core/couplet';
import { FakeSpeechDevice, FakeSpeechEngineFactory } from '../platform/speech/fake';
import { captureLog } from '../test/logCapture';
import {
  DEFAULT_GAP_MS,
  ListeningController,
  type ListeningNotice,
  type ListeningSource,
  type ListeningState,
  utterancesOf,
} from './ListeningController';
import {
  defaultListeningChoices,
  type ListeningChoices,
  type ListeningChoicesSource,
} from './listeningChoices';

/**
 * The test of a single failed utterance compares log.error as a whole, so one more logged error
 * would fail it.
 */
const log = captureLog();

/** Chapters 1 and 2 of three couplets each; ids run on across chapters as in the collection. */
function couplet(chapter: number, k: number): Couplet {
  // Chapter 1 gets ids 0 to 2 and chapter 2 gets 3 to 5; the middle couplet of chapter 2 is (2 −
  // 1) · 3 + 1 = 4. Id 0 is a real couplet, so code that took a falsy id for "none" would fail
  // these tests.
  const id = (chapter - 1) * 3 + k;
  return {
    id,
    number: chapter,
    kural: `c${id} line one\nc${id} line two`,
    kurals_eng: `c${id} english`,
    ardeno: `c${id} ardeno`,
    quillet: `c${id} quillet`,
  };
}
const CHAPTERS = new Map([1, 2].map((n) => [n, [0, 1, 2].map((k) => couplet(n, k))]));

/**
 * Serves the couplets in two forms: a chapter's rows without commentaries, and the full row by id.
 * A commentary can therefore be had just through coupletById, whose calls are recorded and can be
 * made to fail. An unknown chapter is an empty list, while an unknown id throws.
 */
class TableSource implements ListeningSource {
  readonly byIdReads: number[] = [];
  failById = false;
  async coupletsOfChapter(n: number): Promise<readonly Couplet[]> {
    // What the list query gives: no commentaries.
    return (CHAPTERS.get(n) ?? []).map(({ id, number, kural, kurals_eng }) => ({
      id,
      number,
      kural,
      kurals_eng,
    }));
  }
  async coupletById(id: number): Promise<Couplet> {
    // Recorded before the failure switch is looked at, so a failed read counts as well.
    this.byIdReads.push(id);
    if (this.failById) throw new Error('database locked');
    const found = [...CHAPTERS.values()].flat().find((c) => c.id === id);
    if (!found) throw new Error(`No couplet with id ${id}`);
    return found;
  }
}

class MemoryChoices implements ListeningChoicesSource {
  private listeners = new Set<() => void>();
  constructor(private choices: ListeningChoices) {}
  async load(): Promise<void> {}
  current(): ListeningChoices {
    return this.choices;
  }
  async update(change: Partial<ListeningChoices>): Promise<boolean> {
    // A new object replaces the old one, so choices handed out earlier stay as they were. The
    // listeners are called after the swap and find the new choices through current().
    this.choices = { ...this.choices, ...change };
    for (const l of this.listeners) l();
    return true;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface SetUpOptions {
  choices?: Partial<ListeningChoices>;
  mode?: 'auto' | 'hold';
  voices?: string[];
  /**
   * In the pause tests 1 goes with an engine that did what was asked and 0 with one that could
   * not. Left out, the fake engine keeps its own answer.
   */
  pauseAnswer?: number;
  resumeAnswer?: number;
  voiceFor?: (languageCode: string) => string | undefined;
}

/** A clock that moves only when the test moves it, and runs the timers it passes. */
class FixedClock {
  time = 1_000_000;
  private timers: { at: number; run: () => void }[] = [];
  now = () => this.time;
  /**
   * Gives back a function that cancels the timer. It is found by identity, so two timers due at
   * the same moment do not cancel each other.
   */
  after = (ms: number, run: () => void) => {
    const timer = { at: this.time + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  };
  advance(ms: number): void {
    // The time moves to its end first, so every timer run here sees the final time and not its
    // own. Due timers are taken off the list before they run: one set by a callback waits for the
    // next advance, even if it is already due.
    this.time += ms;
    const due = this.timers.filter((t) => t.at <= this.time);
    this.timers = this.timers.filter((t) => t.at > this.time);
    for (const t of due) t.run();
  }
}

function setUp(options: SetUpOptions = {}) {
  const device = new FakeSpeechDevice();
  device.mode = options.mode ?? 'auto';
  const engines = new FakeSpeechEngineFactory((e) => {
    if (options.voices) e.voices = options.voices;
    // Compared with undefined because 0 is a meaningful answer; a plain truth test would drop it.
    if (options.pauseAnswer !== undefined) e.pauseAnswer = options.pauseAnswer;
    if (options.resumeAnswer !== undefined) e.resumeAnswer = options.resumeAnswer;
  }, device);
  const source = new TableSource();
  const choices = new MemoryChoices({ ...defaultListeningChoices, ...options.choices });
  const waits: number[] = [];
  const clock = new FixedClock();
  const controller = new ListeningController({
    engines,
    source,
    choices,
    // Notes the length of the pause and returns at once, so the gaps between couplets cost no time
    // but can still be checked.
    wait: async (ms) => {
      waits.push(ms);
    },
    voiceFor: options.voiceFor,
    clock,
  });
  const states: ListeningState[] = [];
  // Collects each published state in order, for tests that care about what happened on the way and
  // not just about the end. Snapshots that hold no data are left out.
  controller.state.subscribe((s) => {
    if (s.state === 'data') states.push(s.data);
  });
  const notices: ListeningNotice[] = [];
  controller.onNotice((n) => notices.push(n));
  // Throws when there is no data, so tests can read the fields without checking first.
  const state = () => {
    const s = controller.state.snapshot;
    if (s.state !== 'data') throw new Error('no state');
    return s.data;
  };
  return { controller, device, engines, source, choices, waits, states, notices, state, clock };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets a chain of
 * settled promises run through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  // The limit is 200 turns of the event loop, not a length of time. The condition is looked at
  // before the first wait, so one that already holds returns without a tick.
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await tick();
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Until the device is reading the text given. */
const speaking = (device: FakeSpeechDevice, text: string) =>
  until(() => device.current?.text === text, `"${text}" to be spoken`);

const lines = (id: number) => [`c${id} line one`, `c${id} line two`];

describe('utterancesOf', () => {
  it('splits the couplet into its lines and leaves out a chosen text that is absent or blank', () => {
    const c: Couplet = { id: 4, kural: ' one \n\ntwo\r\n', kurals_eng: '  ', quillet: undefined };
    expect(utterancesOf(c, { ...defaultListeningChoices, content: 'english' }).map((u) => u.text)).toEqual([
      'one',
      'two',
    ]);
    expect(
      utterancesOf(c, { ...defaultListeningChoices, content: 'commentary', commentary: 'quillet' }),
    ).toEqual([
      { part: 'line', line: 0, text: 'one', languageCode: 'ta-IN' },
      { part: 'line', line: 1, text: 'two', languageCode: 'ta-IN' },
    ]);
  });
});

describe('reading a chapter', () => {
  // The last column gives the texts and languages expected for one couplet id. With three
  // couplets, that makes six utterances for the couplet alone and nine with a rendering or
  // commentary added.
  it.each<[string, Partial<ListeningChoices>, (id: number) => [string, string][]]>([
    ['couplet only', { content: 'couplet' }, (id) => lines(id).map((t) => [t, 'ta-IN'])],
    [
      'couplet and English',
      { content: 'english' },
      (id) => [...lines(id).map((t): [string, string] => [t, 'ta-IN']), [`c${id} english`, 'en-IN']],
    ],
    [
      'couplet and a chosen commentary',
      { content: 'commentary', commentary: 'quillet' },
      (id) => [...lines(id).map((t): [string, string] => [t, 'ta-IN']), [`c${id} quillet`, 'ta-IN']],
    ],
  ])(
    '%s: every couplet in order, a pause after each but the last, then it stops',
    async (_, choices, each) => {
      const { controller, device, waits, states, state } = setUp({ choices });
      expect(await controller.start({ chapterNumber: 1 })).toBe('started');
      await until(() => state().status === 'idle', 'the end of the chapter');
      expect(device.utterances.map((u) => [u.text, u.settings.lang])).toEqual([0, 1, 2].flatMap(each));
      expect(device.utterances.every((u) => u.state === 'ended')).toBe(true);
      // Three couplets have two gaps between them; a third entry would mean a pause after the last
      // couplet.
      expect(waits).toEqual([DEFAULT_GAP_MS, DEFAULT_GAP_MS]);
      // The state names every utterance as it is spoken, for the player bar and the highlight.
      const spokenParts = states
        .filter((s) => s.part !== undefined)
        .map((s) => `${s.coupletId}:${s.part}${s.line ?? ''}`);
      // The part of the added text has the same name as the content choice, so couplet 0 with
      // English is expected as 0:line0, 0:line1, 0:english.
      const extra = choices.content === 'couplet' ? [] : [choices.content];
      expect(spokenParts).toEqual(
        [0, 1, 2].flatMap((id) => [`${id}:line0`, `${id}:line1`, ...extra.map((p) => `${id}:${p}`)]),
      );
      expect(state()).toMatchObject({ status: 'idle', coupletId: undefined });
    },
  );

  it('from the detail screen starts at the couplet shown', async () => {
    const { controller, device, state } = setUp();
    await controller.start({ chapterNumber: 2, coupletId: 4 });
    await until(() => state().status === 'idle');
    // Couplet 3 opens chapter 2 and is left out, as the start was at 4; the reading ends with the
    // chapter at 5.
    expect(device.texts).toEqual([...lines(4), ...lines(5)]);
  });

  it('reads a commentary from the full row, once per couplet', async () => {
    const { controller, source, state } = setUp({ choices: { content: 'commentary', commentary: 'ardeno' } });
    await controller.start({ chapterNumber: 1 });
    await until(() => state().status === 'idle');
    // The chapter's rows carry no commentary, so each couplet needs its full row. A second read
    // for the same couplet would show up here as a repeated id.
    expect(source.byIdReads).toEqual([0, 1, 2]);
  });

  it('goes on into the next chapter when chosen, and stops after the last one', async () => {
    const { controller, device, state, states } = setUp({ choices: { nextChapter: true } });
    await controller.start({ chapterNumber: 1, coupletId: 1 });
    await until(() => state().status === 'idle');
    // Starting at 1 leaves out couplet 0. The step from 2 to 3 crosses into chapter 2, and after 5
    // there is no further chapter in the table.
    expect(device.texts).toEqual([1, 2, 3, 4, 5].flatMap(lines));
    expect(states.find((s) => s.coupletId === 3)?.chapterNumber).toBe(2);
  });

  it('reads at the positions of the panel sliders, mapped as a single reading maps them', async () => {
    const { controller, device, state } = setUp();
    controller.setVoice({ volume: 0.3, pitch: 2, rate: 1 });
    await controller.start({ chapterNumber: 1, coupletId: 2 });
    await until(() => state().status === 'idle');
    // The fake engine's limits: rate 0.25–3, pitch 0.5–2.
    expect(device.utterances[0]?.settings).toEqual({ lang: 'ta-IN', volume: 0.3, pitch: 2, rate: 3 });
  });

  it('a new start stops what was being read, without the bar going away in between', async () => {
    const { controller, device, states } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1 });
    await speaking(device, 'c0 line one');
    // Marks where the second start begins, so that the idle state from before the first start is
    // not counted.
    const from = states.length;
    await controller.start({ chapterNumber: 2 });
    expect(states.slice(from).map((s) => s.status)).not.toContain('idle');
    await speaking(device, 'c3 line one');
    // Just two utterances: the cut one was not followed by "c0 line two", so the first reading did
    // not run on beside the second.
    expect(device.utterances.map((u) => [u.text, u.state])).toEqual([
      ['c0 line one', 'cut'],
      ['c3 line one', 'speaking'],
    ]);
  });
});

describe('pause and resume mid-couplet', () => {
  // The numbers are the engine's answers to pause and to resume, the list what the device was
  // given to speak. "c0 line one" appears twice where the utterance had to be started afresh, and
  // once where it was continued.
  it.each([
    ['an engine that can pause continues the utterance', 1, 1, ['c0 line one', 'c0 line two']],
    [
      'an engine that cannot pause reads the utterance again',
      0,
      0,
      ['c0 line one', 'c0 line one', 'c0 line two'],
    ],
    ['an engine that loses what it held reads it again', 1, 0, ['c0 line one', 'c0 line one', 'c0 line two']],
  ])('%s', async (_, pauseAnswer, resumeAnswer, expected) => {
    const { controller, device, state } = setUp({ mode: 'hold', pauseAnswer, resumeAnswer });
    await controller.start({ chapterNumber: 1 });
    await speaking(device, 'c0 line one');
    await controller.pause();
    expect(state()).toMatchObject({ status: 'paused', coupletId: 0 });
    // Gives a reading that wrongly runs on the chance to show itself. The count is taken before
    // resume, because resuming may add an utterance.
    for (let i = 0; i < 5; i++) await tick();
    const whilePaused = device.texts.length;
    await controller.resume();
    expect(state().status).toBe('playing');
    await until(() => device.current?.text === 'c0 line one' || device.current?.text === 'c0 line two');
    // Continued or started again, the utterance under way is now line one. Ending it once must
    // lead to line two in all three cases.
    if (device.current?.text === 'c0 line one') device.current.end();
    await speaking(device, 'c0 line two');
    expect(device.texts).toEqual(expected);
    expect(whilePaused).toBe(1);
  });

  it('a pause before the first utterance is under way holds it back', async () => {
    const { controller, device } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1 });
    // start answers before anything is spoken, so this pause falls into the gap before the first
    // utterance. The empty list below shows that it was held back, not cut short.
    await controller.pause();
    for (let i = 0; i < 10; i++) await tick();
    expect(device.texts).toEqual([]);
    await controller.resume();
    await speaking(device, 'c0 line one');
  });

  it('a pause between couplets holds the next one back until resumed', async () => {
    const { controller, device, state } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1 });
    await speaking(device, 'c0 line one');
    device.current?.end();
    await speaking(device, 'c0 line two');
    await controller.pause();
    // The utterance ends after the pause was asked for, so the pause takes hold at the border
    // between couplets 0 and 1.
    device.current?.end();
    for (let i = 0; i < 5; i++) await tick();
    expect(device.texts).toEqual(lines(0));
    expect(state().status).toBe('paused');
    await controller.resume();
    await speaking(device, 'c1 line one');
  });

  it('an utterance cut off from outside (a call, another app) pauses there and resumes it', async () => {
    const { controller, device, state } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1 });
    await speaking(device, 'c0 line one');
    device.current?.end();
    await speaking(device, 'c0 line two');
    // The cut comes from the device with no pause or stop called on the controller, as an
    // interruption from outside would.
    device.current?.cut();
    await until(() => state().status === 'paused', 'the pause');
    expect(state()).toMatchObject({ coupletId: 0 });
    await controller.resume();
    // The third text is line two once more: resuming repeats the utterance that was cut, not the
    // whole couplet.
    await until(() => device.texts.length === 3);
    expect(device.texts.at(-1)).toBe('c0 line two');
  });
});

describe('stop', () => {
  it.each([
    ['while speaking', false],
    ['while paused', true],
  ])('%s stops at once and nothing more is read', async (_, pausedFirst) => {
    const { controller, device, engines, state } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1 });
    await speaking(device, 'c0 line one');
    if (pausedFirst) await controller.pause();
    // stop is not awaited and the state is read straight after it, so the change to idle has to
    // happen within the call. The device is cut a little later, which is why the next step polls.
    controller.stop();
    // Before any engine answers.
    expect(state()).toMatchObject({ status: 'idle', coupletId: undefined });
    await until(() => device.current === undefined, 'the cut');
    expect(engines.engines.some((e) => e.argsOf('stop').length === 1)).toBe(true);
    for (let i = 0; i < 10; i++) await tick();
    expect(device.texts).toEqual(['c0 line one']);
    expect(device.utterances[0]?.state).toBe('cut');
  });
});

describe('previous and next couplet', () => {
  it('move within the chapter, cutting the utterance under way', async () => {
    const { controller, device, state } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1, coupletId: 1 });
    await speaking(device, 'c1 line one');
    expect(state()).toMatchObject({ hasPrevious: true, hasNext: true });
    await controller.next();
    await speaking(device, 'c2 line one');
    expect(state()).toMatchObject({ coupletId: 2, hasNext: false });
    // Two steps at once, from 2 over 1 to 0, without waiting for couplet 1 to be spoken. The
    // second must count from where the first has moved to, not from what the device is still
    // reading.
    await controller.previous();
    await controller.previous();
    await speaking(device, 'c0 line one');
    expect(state()).toMatchObject({ coupletId: 0, hasPrevious: false });
    // The last utterance is the one under way and is left out; those before it must have been cut,
    // not ended.
    expect(device.utterances.slice(0, -1).every((u) => u.state === 'cut')).toBe(true);
  });

  it('previous at the first couplet reads it again; next at the last stops', async () => {
    const { controller, device, state } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1, coupletId: 0 });
    await speaking(device, 'c0 line one');
    device.current?.end();
    await speaking(device, 'c0 line two');
    // Asked for during line two, so "c0 line one" as the third text shows that the couplet begins
    // again from its first line.
    await controller.previous();
    await until(() => device.texts.length === 3);
    expect(device.texts.at(-1)).toBe('c0 line one');
    await controller.start({ chapterNumber: 1, coupletId: 2 });
    await speaking(device, 'c2 line one');
    await controller.next();
    expect(state().status).toBe('idle');
  });

  it('cross chapters when going on into the next chapter is chosen', async () => {
    const { controller, device, state } = setUp({ mode: 'hold', choices: { nextChapter: true } });
    await controller.start({ chapterNumber: 1, coupletId: 2 });
    await speaking(device, 'c2 line one');
    await controller.next();
    await speaking(device, 'c3 line one');
    // Couplet 3 is the first of its chapter, yet it has a previous one, because the chapters are
    // joined by this choice. Going back lands on the last couplet of chapter 1, not on its first.
    expect(state()).toMatchObject({ chapterNumber: 2, coupletId: 3, hasPrevious: true });
    await controller.previous();
    await speaking(device, 'c2 line one');
    expect(state().chapterNumber).toBe(1);
  });

  it('while paused move and stay paused', async () => {
    const { controller, device, state } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1 });
    await speaking(device, 'c0 line one');
    await controller.pause();
    // Moves the place without speaking. The state shows couplet 1 at once, and resume then starts
    // with its first line instead of finishing couplet 0.
    await controller.next();
    expect(state()).toMatchObject({ status: 'paused', coupletId: 1 });
    for (let i = 0; i < 5; i++) await tick();
    expect(device.texts).toEqual(['c0 line one']);
    await controller.resume();
    await speaking(device, 'c1 line one');
  });
});

describe('failures', () => {
  it('a failed utterance is logged and skipped', async () => {
    const { controller, device, state } = setUp();
    device.failing = (text) => text === 'c1 line one';
    await controller.start({ chapterNumber: 1 });
    await until(() => state().status === 'idle');
    // The device lists the failed text too, so all six lines are here although one of them was not
    // read.
    expect(device.texts).toEqual([0, 1, 2].flatMap(lines));
    // The log counts couplets from one: id 1 is named as couplet 2.
    expect(log.error).toEqual([
      'SpeechError: Speech failed: synthesis-failed',
      'Listening skipped couplet 2 (line)',
    ]);
  });

  it.each([
    ['two in a row, then one that reads: listening goes on', 2, 'idle', 6, []],
    ['three in a row: listening stops with a message', 3, 'idle', 3, [{ kind: 'failures' }]],
  ])('%s', async (_, failing, status, count, notices) => {
    const setup = setUp();
    // Counts utterances, not couplets. With 3, both lines of couplet 0 and the first line of
    // couplet 1 fail and listening stops after three texts; with 2, the third text reads and the
    // chapter runs through its six.
    let n = 0;
    setup.device.failing = () => n++ < failing;
    await setup.controller.start({ chapterNumber: 1 });
    await until(() => setup.state().status === status);
    expect(setup.device.texts).toHaveLength(count);
    expect(setup.notices).toEqual(notices);
  });

  it('a commentary that cannot be read counts as a failure; the couplet is still read', async () => {
    const { controller, device, source, notices, state } = setUp({ choices: { content: 'commentary' } });
    source.failById = true;
    await controller.start({ chapterNumber: 1 });
    await until(() => state().status === 'idle');
    // Three unread commentaries, each followed by lines that read, so never three in a row.
    expect(device.texts).toEqual([0, 1, 2].flatMap(lines));
    expect(notices).toEqual([]);
    expect(log.error.filter((l) => l.includes('database locked'))).toHaveLength(3);
  });
});

describe('no voice', () => {
  it.each([
    ['Tamil', 'couplet', ['en-IN'], 'ta-IN'],
    ['English, when the English rendering is chosen', 'english', ['ta-IN'], 'en-IN'],
  ] as const)(
    'without a %s voice it says so and nothing starts',
    async (_, content, voices, languageCode) => {
      // The engine is given a voice for the other language alone, so the one missing is the one
      // the notice must name.
      const { controller, device, notices, states } = setUp({ voices: [...voices], choices: { content } });
      expect(await controller.start({ chapterNumber: 1 })).toBe('noVoice');
      expect(notices).toEqual([{ kind: 'noVoice', languageCode }]);
      expect(device.utterances).toEqual([]);
      expect(states.every((s) => s.status === 'idle')).toBe(true);
    },
  );

  it('a speech engine that is not there is said so too', async () => {
    const { controller, engines, notices } = setUp();
    engines.engines.length = 0;
    // Bound and kept before create is replaced; the replacement calls it to get a real fake engine
    // and would otherwise call itself without end.
    const create = engines.create.bind(engines);
    engines.create = () => {
      const e = create();
      // The question about voices throws instead of answering no. That has to come out as
      // 'unavailable', a different result from 'noVoice'.
      e.failures.hasVoiceFor = new Error('Speech synthesis is not available on this platform');
      return e;
    };
    expect(await controller.start({ chapterNumber: 1 })).toBe('unavailable');
    expect(notices).toEqual([{ kind: 'unavailable' }]);
  });

  it('a start that cannot read stops the reading under way too', async () => {
    const { controller, device, notices, state } = setUp({ mode: 'hold' });
    await controller.start({ chapterNumber: 1 });
    await speaking(device, 'c0 line one');
    // The table has no chapter 99, so this start finds nothing to read. The earlier reading is
    // still expected to be cut and the state to be idle, not left playing.
    expect(await controller.start({ chapterNumber: 99 })).toBe('empty');
    expect(state().status).toBe('idle');
    expect(device.utterances[0]?.state).toBe('cut');
    expect(notices).toEqual([{ kind: 'empty' }]);
  });

  it('a chapter with nothing to read says so', async () => {
    const { controller, notices } = setUp();
    expect(await controller.start({ chapterNumber: 99 })).toBe('empty');
    expect(notices).toEqual([{ kind: 'empty' }]);
  });
});

/** Ends every utterance as it comes, `count` of them, and gives the couplet each belonged to. */
async function readThrough(
  t: ReturnType<typeof setUp>,
  count: number,
): Promise<{ couplet: number | undefined; round: number; text: string }[]> {
  const heard: { couplet: number | undefined; round: number; text: string }[] = [];
  for (let i = 0; i < count; i++) {
    await until(() => t.device.current !== undefined || t.state().status === 'idle', 'an utterance');
    const u = t.device.current;
    // No utterance here means that listening has gone idle. The result is then shorter than count,
    // so a test can ask for more than it expects and see where the reading stopped.
    if (!u) break;
    // Noted before the utterance is ended, since ending it may move the state on to the next
    // couplet or round.
    heard.push({ couplet: t.state().coupletId, round: t.state().round, text: u.text });
    u.end();
    // Compares the utterance itself and not its text: a repeat brings the same words in a new
    // utterance.
    await until(() => t.device.current !== u, 'the next step');
  }
  return heard;
}

describe('repeating', () => {
  it('reads each couplet the number of times chosen, then goes on, counting the rounds', async () => {
    const t = setUp({ mode: 'hold' });
    t.controller.setRepeat({ kind: 'couplet', times: 2 });
    await t.controller.start({ chapterNumber: 1 });
    // Two lines in two rounds make four utterances a couplet, so eight cover couplets 0 and 1.
    // Rounds count from 1 and begin again with the next couplet.
    const heard = await readThrough(t, 8);
    expect(heard.map((h) => [h.couplet, h.round])).toEqual([
      [0, 1],
      [0, 1],
      [0, 2],
      [0, 2],
      [1, 1],
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
  });

  it('reads a run of couplets through the number of times chosen and stops at its end', async () => {
    const t = setUp({ mode: 'hold', choices: { nextChapter: true } });
    // The ends are couplet ids given the wrong way round, and the run is still read from 1 to 2.
    t.controller.setRepeat({ kind: 'range', chapter: 1, first: 2, last: 1, times: 3 });
    // Started outside the run: it starts at the run's first couplet.
    await t.controller.start({ chapterNumber: 1, coupletId: 0 });
    // Two couplets of two lines, three times over, are twelve utterances. Asking for twenty shows
    // that the reading stops by itself there, although going on into the next chapter is chosen.
    const heard = await readThrough(t, 20);
    expect(heard.map((h) => h.couplet)).toEqual([1, 1, 2, 2, 1, 1, 2, 2, 1, 1, 2, 2]);
    expect(heard.at(-1)?.round).toBe(3);
    expect(t.state().status).toBe('idle');
  });

  it('leaves a run of another chapter aside, and a step by hand starts the count again', async () => {
    const t = setUp({ mode: 'hold' });
    t.controller.setRepeat({ kind: 'range', chapter: 2, first: 3, last: 4, times: 2 });
    await t.controller.start({ chapterNumber: 1, coupletId: 1 });
    await speaking(t.device, 'c1 line one');
    // A run in chapter 2 has no bearing on a reading of chapter 1, so the state shows no repeat.
    expect(t.state().repeat).toBeUndefined();

    t.controller.setRepeat({ kind: 'couplet', times: 3 });
    // Ends both lines of couplet 1, after which its first line comes again as round 2 of 3.
    await readThrough(t, 2);
    await speaking(t.device, 'c1 line one');
    expect(t.state().round).toBe(2);
    await t.controller.next();
    await speaking(t.device, 'c2 line one');
    expect(t.state().round).toBe(1);
  });

  it.each([
    ['a count below two', { kind: 'couplet', times: 1 }],
    ['a count that is no whole number', { kind: 'couplet', times: 2.5 }],
  ] as const)('takes %s as no repeat', (_, repeat) => {
    const t = setUp();
    t.controller.setRepeat(repeat);
    expect(t.state().repeat).toBeUndefined();
  });
});

describe('the sleep timer', () => {
  it('stops at the time chosen, even mid-utterance, and is spent with it', async () => {
    const t = setUp({ mode: 'hold' });
    await t.controller.start({ chapterNumber: 1 });
    t.controller.setSleep(15);
    // The time is kept as a moment, not as a span left over: 1,000,000 + 900,000 = 1,900,000 on
    // this clock.
    expect(t.state().sleep).toEqual({ kind: 'time', at: t.clock.time + 15 * 60_000, minutes: 15 });
    await speaking(t.device, 'c0 line one');
    // One millisecond short of the time, to show that listening does not stop early; the next
    // millisecond reaches it.
    t.clock.advance(15 * 60_000 - 1);
    expect(t.state().status).toBe('playing');
    t.clock.advance(1);
    expect(t.state().status).toBe('idle');
    // The state is idle as soon as the timer has run, but the device is cut a moment later, so
    // this has to be waited for.
    await until(() => t.device.utterances.at(-1)?.state === 'cut', 'the utterance to be cut');
    expect(t.state().sleep).toBeUndefined();
    expect(t.notices).toEqual([]);
  });

  it('stops before the next utterance when the time passed while its timer could not run', async () => {
    const t = setUp({ mode: 'hold' });
    await t.controller.start({ chapterNumber: 1 });
    t.controller.setSleep(30);
    await speaking(t.device, 'c0 line one');
    // The clock jumps (a page in the background) without the timer firing.
    t.clock.time += 31 * 60_000;
    // The end of an utterance is the next point at which the controller can notice the time: 31
    // minutes have gone by against the 30 chosen, so line two must not start.
    t.device.current?.end();
    await until(() => t.state().status === 'idle', 'listening to stop');
    expect(t.device.texts).toEqual(['c0 line one']);
  });

  it.each([
    ['couplet', ['c0 line one', 'c0 line two']],
    ['chapter', ['c0 line one', 'c0 line two', 'c1 line one', 'c1 line two', 'c2 line one', 'c2 line two']],
  ] as const)(
    'at the end of the %s, stops there (going on into the next chapter is on)',
    async (choice, texts) => {
      // With this choice on, the reading would run into chapter 2, so an end after couplet 2 can
      // be put down to the sleep choice.
      const t = setUp({ mode: 'hold', choices: { nextChapter: true } });
      await t.controller.start({ chapterNumber: 1 });
      t.controller.setSleep(choice);
      // Ten is more than the six lines of the chapter, so the reading has to end by itself in both
      // cases.
      await readThrough(t, 10);
      expect(t.device.texts).toEqual(texts);
      expect(t.state().status).toBe('idle');
    },
  );

  it('set to off, listening reads on past the time', async () => {
    const t = setUp({ mode: 'hold' });
    await t.controller.start({ chapterNumber: 1 });
    t.controller.setSleep(15);
    t.controller.setSleep('off');
    // An hour, well past the fifteen minutes first chosen: a timer left behind by setSleep('off')
    // would run here and stop the reading.
    t.clock.advance(60 * 60_000);
    expect(t.state().status).toBe('playing');
  });
});

describe('voices and the English rendering alone', () => {
  it('reads with the voice the reader picked for each language', async () => {
    const t = setUp({
      mode: 'hold',
      choices: { content: 'english' },
      // Answers for English alone. For Tamil it gives undefined, and those utterances are then
      // expected to carry no voice.
      voiceFor: (code) => (code === 'en-IN' ? 'fake:en-IN' : undefined),
    });
    await t.controller.start({ chapterNumber: 1 });
    await readThrough(t, 3);
    expect(t.device.utterances.map((u) => [u.text, u.settings.voice])).toEqual([
      ['c0 line one', undefined],
      ['c0 line two', undefined],
      ['c0 english', 'fake:en-IN'],
    ]);
  });

  it('with the English rendering alone, needs an English voice only and reads no Tamil', async () => {
    // The same single voice makes a start with the couplet chosen answer 'noVoice', so 'started'
    // shows that a Tamil voice is not asked for here.
    const t = setUp({ mode: 'hold', voices: ['en-IN'], choices: { content: 'englishOnly' } });
    expect(await t.controller.start({ chapterNumber: 1 })).toBe('started');
    await readThrough(t, 2);
    // One utterance a couplet: two ended utterances already reach couplet 1.
    expect(t.device.texts).toEqual(['c0 english', 'c1 english']);
  });
});
