/*
 * Runs WebSpeechEngine against a stubbed speechSynthesis that keeps a record of each utterance
 * with its settings, voice and outcome. setUp() builds a fresh stub and engine and collects the
 * engine's events; ready() then applies the settings and makes speak() wait for the end. Tests
 * compare three views of one reading: the promise, the events and the stub's record. Where a
 * reading must still be under way, the stub is told to speak for ten seconds and the test ends it
 * with stop() or a newer speak().
 */
import { describe, expect, it } from 'vitest';
import { installSpeechStub, type SpeechStubOptions } from '../../../e2e/stubs/speech';
import { UnavailableError } from '../errors';
import { SpeechError, type SpeechEvent } from './types';
import { WebSpeechEngine } from './web';

// The same speechSynthesis stand-in the browser tests install, here on a bare object.
function setUp(options: SpeechStubOptions = {}) {
  // Empty until installSpeechStub() fills it, so the engine has to be built after that call. A new
  // object for each test keeps utterances and pause state from leaking into the next.
  const win = {} as {
    speechSynthesis: SpeechSynthesis;
    SpeechSynthesisUtterance: typeof SpeechSynthesisUtterance;
  };
  // The options are spread last, so a test's own speakMs replaces the quick 5 ms default.
  const spoken = installSpeechStub(win, { speakMs: 5, ...options }).utterances;
  const engine = new WebSpeechEngine({
    synth: win.speechSynthesis,
    makeUtterance: (text) => new win.SpeechSynthesisUtterance(text),
    voiceWaitMs: 200,
  });
  const events: string[] = [];
  // "initialised" is left out, as the web engine has no such event.
  for (const e of ['start', 'completion', 'cancel', 'pause', 'continue', 'error'] as SpeechEvent[]) {
    engine.on(e, (message) => events.push(message ? `${e}:${message}` : e));
  }
  return { engine, spoken, events, win };
}

/**
 * The numbers all differ, so a rate, volume or pitch passed on in the wrong place shows up in the
 * record.
 */
async function ready(engine: WebSpeechEngine, lang = 'ta-IN') {
  await engine.awaitSpeakCompletion(true);
  await engine.setLanguage(lang);
  await engine.setSpeechRate(0.8);
  await engine.setVolume(0.3);
  await engine.setPitch(1.2);
}

describe('web speech engine', () => {
  it('speaks with the settings and the matching voice, and resolves when the utterance has ended', async () => {
    const { engine, spoken, events } = setUp();
    await ready(engine);
    await engine.speak('குறள்');
    expect(spoken).toEqual([
      {
        text: 'குறள்',
        lang: 'ta-IN',
        rate: 0.8,
        pitch: 1.2,
        volume: 0.3,
        voice: 'Stub voice ta-IN',
        outcome: 'end',
      },
    ]);
    expect(events).toEqual(['start', 'completion']);
  });

  // The choice holds only while the voice exists and reads the current language, here ta-IN.
  // 'stub:en-IN' is installed but reads English, so the Tamil voice is used.
  it.each([
    ['the voice chosen, for its language', 'stub:ta-IN:Second', 'Stub voice Second'],
    ['the best voice, when the one chosen reads another language', 'stub:en-IN', 'Stub voice ta-IN'],
    ['the best voice, when the one chosen is gone', 'stub:ta-IN:Removed', 'Stub voice ta-IN'],
  ])('speaks with %s', async (_, voiceId, expected) => {
    const { engine, spoken } = setUp({ voices: ['ta-IN', 'ta-IN:Second', 'en-IN'] });
    await ready(engine);
    await engine.setVoice(voiceId);
    await engine.speak('குறள்');
    expect(spoken[0]?.voice).toBe(expected);
    expect((await engine.listVoices()).map((v) => v.id)).toEqual([
      'stub:ta-IN',
      'stub:ta-IN:Second',
      'stub:en-IN',
    ]);
  });

  it('counts an utterance cut off by stop as cancelled, not failed', async () => {
    const { engine, spoken, events } = setUp({ speakMs: 10_000 });
    await ready(engine);
    const speaking = engine.speak('long text');
    // Gives the utterance time to start, so that stop() cuts off a reading under way and "start"
    // comes before "cancel".
    await new Promise((r) => setTimeout(r, 5));
    expect(await engine.stop()).toBe(1);
    await expect(speaking).resolves.toBeUndefined();
    expect(spoken[0]?.outcome).toBe('interrupted');
    expect(events).toEqual(['start', 'cancel']);
  });

  it('a new reading replaces the one under way, from any connection', async () => {
    const { engine, spoken, win } = setUp({ speakMs: 10_000 });
    // A second engine on the same synth, as two panels on one page would have. It gets no language
    // or other settings, since only the cut-off matters here.
    const other = new WebSpeechEngine({
      synth: win.speechSynthesis,
      makeUtterance: (t) => new win.SpeechSynthesisUtterance(t),
    });
    await ready(engine);
    await other.awaitSpeakCompletion(true);
    const a = engine.speak('one');
    await new Promise((r) => setTimeout(r, 5));
    const b = other.speak('two');
    await expect(a).resolves.toBeUndefined();
    // An undefined outcome means the utterance has not finished: "two" is still being read when
    // "one" has already been interrupted.
    expect(spoken.map((u) => [u.text, u.outcome])).toEqual([
      ['one', 'interrupted'],
      ['two', undefined],
    ]);
    // Ends the ten-second utterance; `b` waits for completion and would otherwise stay open past
    // the test.
    await other.stop();
    await b;
  });

  it('starts a new reading even after a pause', async () => {
    const { engine, spoken } = setUp({ speakMs: 10_000 });
    await ready(engine);
    const a = engine.speak('one');
    await new Promise((r) => setTimeout(r, 5));
    expect(await engine.pause()).toBe(1);
    // A browser's speechSynthesis stays paused until it is resumed, and holds back new utterances
    // meanwhile. A new reading therefore has to lift the pause as well as replace the old one.
    const b = engine.speak('two');
    await a;
    await new Promise((r) => setTimeout(r, 5));
    expect(spoken.map((u) => u.text)).toEqual(['one', 'two']);
    await engine.stop();
    await b;
  });

  it('resumes a paused utterance, and answers 0 when nothing is paused', async () => {
    const { engine, events, win } = setUp({ speakMs: 10_000 });
    await ready(engine);
    const speaking = engine.speak('long');
    await new Promise((r) => setTimeout(r, 5));
    // The utterance is running but not paused, so there is nothing to continue and no "continue"
    // event may follow. Only the later pause and resume add events.
    expect(await engine.resume()).toBe(0);
    await engine.pause();
    expect(await engine.resume()).toBe(1);
    expect(win.speechSynthesis.paused).toBe(false);
    expect(events).toEqual(['start', 'pause', 'continue']);
    await engine.stop();
    await speaking;
  });

  it('rejects when the utterance fails, and tells the error handler', async () => {
    const { engine, events } = setUp({ failWith: 'synthesis-failed' });
    await ready(engine);
    await expect(engine.speak('x')).rejects.toThrow(SpeechError);
    // A failure gives "error" alone, with neither "completion" nor "cancel" after it.
    expect(events).toEqual(['start', 'error:synthesis-failed']);
  });

  it('without wait-for-completion, speak resolves once the utterance is handed over', async () => {
    const { engine, spoken } = setUp({ speakMs: 10_000 });
    // ready() is skipped on purpose: it would switch on waiting for completion, and speak() would
    // then last the full ten seconds.
    await engine.setLanguage('en-IN');
    await engine.speak('hello');
    expect(spoken.map((u) => [u.text, u.outcome])).toEqual([['hello', undefined]]);
    await engine.stop();
  });

  // The same answers as matchVoice() gives: "ta_IN" equals "ta-IN" once normalised, and another
  // country's voice will do, so "ta-LK" serves "ta-IN". An empty list is a definite false, not
  // undefined.
  it.each([
    ['ta-IN', ['ta-IN', 'en-IN'], true],
    ['ta-IN', ['en-IN'], false],
    ['ta-IN', ['ta_IN'], true],
    ['ta-IN', ['ta-LK'], true],
    ['en-IN', ['en-US', 'en-GB'], true],
    ['en-IN', [], false],
  ])('hasVoiceFor(%s) with voices %j answers %s', async (lang, voices, expected) => {
    const { engine } = setUp({ voices });
    expect(await engine.hasVoiceFor(lang)).toBe(expected);
  });

  it('prefers the exact language over another country of the same language', async () => {
    // "en-US" is listed first, so taking the first English voice would fail this test.
    const { engine, spoken } = setUp({ voices: ['en-US', 'en-IN'] });
    await ready(engine, 'en-IN');
    await engine.speak('hello');
    expect(spoken[0]?.voice).toBe('Stub voice en-IN');
  });

  it('waits for voices that are still loading', async () => {
    // The voices arrive after 20 ms, well within the 200 ms that setUp() lets the engine wait. An
    // engine that looked only once, at the start, would find none.
    const { engine } = setUp({ voicesDelayMs: 20 });
    expect(await engine.hasVoiceFor('ta-IN')).toBe(true);
  });

  it('without speechSynthesis, the operations fail as unavailable', async () => {
    // With no synth at all, even stop() and pause() reject. An answer of 0 would mean something
    // else: that speech exists but cannot pause.
    const engine = new WebSpeechEngine({});
    await expect(engine.speak('x')).rejects.toThrow(UnavailableError);
    await expect(engine.stop()).rejects.toThrow(UnavailableError);
    await expect(engine.pause()).rejects.toThrow(UnavailableError);
    await expect(engine.hasVoiceFor('ta-IN')).rejects.toThrow(UnavailableError);
  });
});
