/*
 * Runs NativeSpeechEngine against a hand-driven plugin, so each test decides when, and whether, an
 * utterance is answered. setUp() connects an engine, records its events as strings and applies the
 * settings. A test then speaks, settles the plugin's answer or calls stop(), and compares the
 * promise with the recorded events. The engine keeps the reading under way in a module variable,
 * so engines made here cut each other off even when a test creates them separately.
 */
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { describe, expect, it } from 'vitest';
import { NativeSpeechEngine, nativeListeningLimits, type TtsPlugin } from './native';
import { SpeechError } from './types';

/** The plugin as Android behaves: a stopped or replaced utterance never answers. */
class AndroidLikePlugin implements TtsPlugin {
  readonly requests: TTSOptions[] = [];
  /**
   * Runs parallel to `requests`: answers[n] settles the speak() call that sent requests[n].
   * Nothing settles on its own, so an utterance stays open until a test picks its entry.
   */
  readonly answers: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  stops = 0;
  /**
   * An Error here makes isLanguageSupported() reject instead of answering.
   */
  supported: boolean | Error = true;
  voices = [
    { voiceURI: 'ta-1', name: 'Tamil one', lang: 'ta-IN', default: false, localService: true },
    { voiceURI: 'en-1', name: 'English one', lang: 'en-IN', default: true, localService: true },
  ];

  speak(options: TTSOptions): Promise<void> {
    this.requests.push(options);
    // The executor runs at once, so the answer can be reached as soon as speak() has returned,
    // without an await.
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  async getSupportedVoices() {
    return { voices: this.voices };
  }
  async isLanguageSupported(_: { lang: string }): Promise<{ supported: boolean }> {
    if (this.supported instanceof Error) throw this.supported;
    return { supported: this.supported };
  }
}

/**
 * Passing in a plugin that is already in use puts a second engine on the same device. Waiting for
 * completion is switched on, so the promise from speak() settles with the utterance and not at the
 * handover.
 */
async function setUp(plugin = new AndroidLikePlugin()) {
  const engine = new NativeSpeechEngine(plugin);
  const events: string[] = [];
  for (const e of ['start', 'completion', 'cancel', 'error'] as const) {
    engine.on(e, (message) => events.push(message ? `${e}:${message}` : e));
  }
  await engine.awaitSpeakCompletion(true);
  await engine.setLanguage('ta-IN');
  await engine.setSpeechRate(0.8);
  await engine.setVolume(0.5);
  await engine.setPitch(0.8);
  return { engine, plugin, events };
}

describe('native speech engine', () => {
  it('sends every setting with the speak request and resolves when the plugin answers', async () => {
    const { engine, plugin, events } = await setUp();
    let done = false;
    const speaking = engine.speak('குறள்').then(() => {
      done = true;
    });
    // One turn is enough for a speak() that resolved too early to set `done`, which gives the
    // check for false its meaning.
    await Promise.resolve();
    // The language, rate, volume and pitch were set by separate calls, yet arrive together in one
    // request. The queue strategy 0 is the engine's own default, Flush.
    expect(plugin.requests).toEqual([
      { text: 'குறள்', lang: 'ta-IN', rate: 0.8, volume: 0.5, pitch: 0.8, queueStrategy: 0 },
    ]);
    expect(done).toBe(false);
    plugin.answers[0]?.resolve();
    await speaking;
    expect(events).toEqual(['start', 'completion']);
  });

  it('settles a stopped utterance itself, as cancelled', async () => {
    const { engine, plugin, events } = await setUp();
    const speaking = engine.speak('long');
    // The plugin's answer is never settled here, so `speaking` can resolve only because the engine
    // cancels the reading itself.
    expect(await engine.stop()).toBe(1);
    await expect(speaking).resolves.toBeUndefined();
    expect(plugin.stops).toBe(1);
    expect(events).toEqual(['start', 'cancel']);
  });

  it("a reading on another connection cuts this one off, and the plugin's late answer is ignored", async () => {
    const a = await setUp();
    const b = await setUp(a.plugin);
    const first = a.engine.speak('one');
    const second = b.engine.speak('two');
    await expect(first).resolves.toBeUndefined();
    // The first reading is already settled, so this rejection adds no error event. It must not
    // clear the second reading either, which is the current one by now.
    a.plugin.answers[0]?.reject(new Error('late'));
    a.plugin.answers[1]?.resolve();
    await second;
    expect(a.events).toEqual(['start', 'cancel']);
    expect(b.events).toEqual(['start', 'completion']);
  });

  it('rejects when the plugin fails, and tells the error handler', async () => {
    const { engine, plugin, events } = await setUp();
    const speaking = engine.speak('x');
    plugin.answers[0]?.reject(new Error('Not yet initialized or not supported.'));
    await expect(speaking).rejects.toThrow(SpeechError);
    expect(events).toEqual(['start', 'error:Not yet initialized or not supported.']);
  });

  it('cannot pause or resume: answers 0', async () => {
    const { engine, plugin } = await setUp();
    expect(await engine.pause()).toBe(0);
    expect(await engine.resume()).toBe(0);
    // Pausing must not fall back on stopping: the plugin hears nothing of either call.
    expect(plugin.stops).toBe(0);
  });

  it('a stopped utterance counts as cut off even where the plugin answers it as ended (iOS)', async () => {
    class IosLikePlugin extends AndroidLikePlugin {
      override async stop(): Promise<void> {
        this.stops++;
        // iOS resolves the stopped call from its cancel delegate, before stop() answers.
        this.answers.shift()?.resolve();
      }
    }
    // stop() cancels the reading before it calls the plugin, so the plugin's resolve finds it
    // settled. In the other order the events would end with "completion".
    const { engine, events } = await setUp(new IosLikePlugin());
    const speaking = engine.speak('long');
    await engine.stop();
    await speaking;
    expect(events).toEqual(['start', 'cancel']);
  });

  it.each([
    ['android', ['backgroundMayStop', 'interruptionsNotReported']],
    ['ios', ['backgroundMayStop']],
  ])('tells what listening cannot count on (%s)', (os, limits) => {
    expect(nativeListeningLimits(os)).toEqual(limits);
  });

  // A rejection becomes undefined, "cannot tell", which callers must keep apart from a plain
  // false.
  it.each([
    [true, true],
    [false, false],
    [new Error('engine not ready'), undefined],
  ])('hasVoiceFor with the plugin answering %s gives %s', async (supported, expected) => {
    const plugin = new AndroidLikePlugin();
    plugin.supported = supported;
    const { engine } = await setUp(plugin);
    expect(await engine.hasVoiceFor('ta-IN')).toBe(expected);
  });

  it("asks for the chosen voice by its place in the plugin's list; a voice gone leaves the choice to the platform", async () => {
    const plugin = new AndroidLikePlugin();
    const { engine } = await setUp(plugin);
    // 'en-1' is second in the plugin's list, so the request carries voice 1. 'removed-since' is
    // not found, and the earlier index is dropped rather than kept.
    await engine.setVoice('en-1');
    void engine.speak('one');
    await engine.setVoice('removed-since');
    // Not awaited: nothing answers this utterance, so waiting for it would hang.
    void engine.speak('two');
    expect(plugin.requests.map((r) => [r.text, r.voice])).toEqual([
      ['one', 1],
      ['two', undefined],
    ]);
    expect(await engine.listVoices()).toEqual([
      { id: 'ta-1', name: 'Tamil one', lang: 'ta-IN' },
      { id: 'en-1', name: 'English one', lang: 'en-IN' },
    ]);
  });
});
