/*
 * Checks `SpeechController` against a fake speech engine, from set-up through PLAY, the slider
 * mapping, STOP and PAUSE. Most tests build a controller with `make`, steer the fake through its
 * voices, failures, answers and held speech, and then compare its recorded calls. The order of
 * those calls is part of what is tested. A subscriber counts rebuilds, which shows when the panel
 * would be redrawn.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpeechEngineFactory, type FakeSpeechOp } from '../platform/speech/fake';
import type { SpeechEvent, SpeechLimits } from '../platform/speech/types';
import { captureLog } from '../test/logCapture';
import { SLIDERS, SpeechController, sliderToEngine, TtsState } from './SpeechController';

/**
 * Two lines with a break between them; the tests expect it to reach the engine unchanged in a
 * single `speak` call.
 */
const KURAL = 'அகர முதல எழுத்தெல்லாம் ஆதி\nபகவன் முதற்றே உலகு';

/**
 * Uses rest arguments because default parameters would turn an explicit undefined back into the
 * default. `make()` gives the Tamil couplet, whereas `make(undefined, 'ta-IN')` gives a controller
 * without text.
 */
function make(...args: [text?: string, languageCode?: string]) {
  // Given explicitly, undefined stays undefined: those are the cases where PLAY does nothing.
  const [text, languageCode] = args.length === 0 ? [KURAL, 'ta-IN'] : args;
  const engines = new FakeSpeechEngineFactory();
  const controller = new SpeechController(engines, { text, languageCode });
  const engine = engines.last;
  // Drops the calls recorded during construction, so a test's expected list begins with its own
  // first action.
  engine.calls.length = 0;
  let rebuilds = 0;
  controller.subscribe(() => rebuilds++);
  // `rebuilds` is handed out as a function because a plain number would be copied here and stay 0.
  return { controller, engine, rebuilds: () => rebuilds };
}

/**
 * Shared by the whole file. The failure cases each expect exactly one error line, so the captured
 * lines must not carry over from one test to the next.
 */
const log = captureLog();
/** The error lines of this test, kept off the console. */
const captureErrors = (): string[] => log.error;

describe('engine set-up', () => {
  it('switches wait-for-completion on without waiting, then registers every handler in order', () => {
    const engines = new FakeSpeechEngineFactory((e) => {
      // A set-up answer that never comes must not hold the controller back.
      e.awaitSpeakCompletion = () => new Promise(() => {});
    });
    const controller = new SpeechController(engines, { text: KURAL, languageCode: 'ta-IN' });
    // `awaitSpeakCompletion` is missing from this list because the replacement above does not
    // record itself. The next test uses the fake's own method to check its place.
    expect(engines.last.calls).toEqual([
      ...['start', 'initialised', 'completion', 'cancel', 'pause', 'continue', 'error'].map((arg) => ({
        op: 'on',
        arg,
      })),
    ]);
    expect(controller.text).toBe(KURAL);
    expect(controller.languageCode).toBe('ta-IN');
    // These are the starting positions of the sliders, not the values sent to the engine; the
    // playback state is undefined until a STOP or PAUSE is accepted.
    expect([controller.volume, controller.pitch, controller.rate, controller.playbackState]).toEqual([
      0.5,
      1.0,
      0.5,
      undefined,
    ]);
  });

  it('asks for wait-for-completion on before registering the handlers', () => {
    const engines = new FakeSpeechEngineFactory();
    new SpeechController(engines, { text: KURAL, languageCode: 'ta-IN' });
    expect(engines.last.calls.slice(0, 2)).toEqual([
      { op: 'awaitSpeakCompletion', arg: true },
      { op: 'on', arg: 'start' },
    ]);
    expect(engines.last.argsOf('awaitSpeakCompletion')).toEqual([true]);
  });

  it.each<SpeechEvent>(['start', 'initialised', 'completion', 'cancel', 'pause', 'continue', 'error'])(
    'the %s event rebuilds the panel and changes no field',
    (event) => {
      const { controller, engine, rebuilds } = make();
      const fields = () => [controller.volume, controller.pitch, controller.rate, controller.playbackState];
      controller.setVolume(0.2);
      const before = fields();
      engine.emit(event, event === 'error' ? 'synthesis-failed' : undefined);
      // One rebuild comes from `setVolume` and one from the event.
      expect(rebuilds()).toBe(2);
      expect(fields()).toEqual(before);
    },
  );

  it('each controller has its own engine connection and its own sliders', () => {
    const engines = new FakeSpeechEngineFactory();
    const a = new SpeechController(engines, { text: 'a', languageCode: 'ta-IN' });
    const b = new SpeechController(engines, { text: 'b', languageCode: 'en-IN' });
    a.setPitch(2);
    expect(engines.engines).toHaveLength(2);
    expect(a.engine).not.toBe(b.engine);
    expect(b.pitch).toBe(1.0);
  });
});

describe('PLAY', () => {
  it('checks the voice, then sets language, rate, volume, pitch and speaks, in that order', async () => {
    const { controller, engine } = make();
    expect(await controller.play()).toBe('spoken');
    // Volume goes through as the slider has it, 0.5. Rate 0.5 and pitch 1.0 are both start
    // positions and both become 0.8 for the engine.
    expect(engine.calls).toEqual([
      { op: 'hasVoiceFor', arg: 'ta-IN' },
      { op: 'setLanguage', arg: 'ta-IN' },
      { op: 'setSpeechRate', arg: 0.8 },
      { op: 'setVolume', arg: 0.5 },
      { op: 'setPitch', arg: 0.8 },
      { op: 'speak', arg: KURAL },
    ]);
  });

  it('waits for each step before the next', async () => {
    const { controller, engine } = make();
    // Gets its value when the replaced `setLanguage` runs, so it may be called only after PLAY has
    // reached that step.
    let releaseLanguage!: () => void;
    engine.setLanguage = async (code) => {
      engine.calls.push({ op: 'setLanguage', arg: code });
      await new Promise<void>((r) => {
        releaseLanguage = r;
      });
    };
    const playing = controller.play();
    // A timer turn lets the pending promise steps run first. Had PLAY not waited for the language,
    // later calls would already be recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(engine.calls.map((c) => c.op)).toEqual(['hasVoiceFor', 'setLanguage']);
    releaseLanguage();
    await playing;
    expect(engine.argsOf('speak')).toEqual([KURAL]);
  });

  it('completes only when the engine has finished reading', async () => {
    const { controller, engine } = make();
    // Keeps `speak` pending until `endSpeech`, which separates handing over the text from
    // finishing it.
    engine.holdSpeech = true;
    let done = false;
    const playing = controller.play().then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(engine.argsOf('speak')).toEqual([KURAL]);
    expect(done).toBe(false);
    engine.endSpeech();
    await playing;
    expect(done).toBe(true);
  });

  it.each([
    ['absent text', undefined, 'ta-IN'],
    ['empty text', '', 'ta-IN'],
    ['absent language', KURAL, undefined],
    ['empty language', KURAL, ''],
  ])('does nothing with %s', async (_, text, languageCode) => {
    const { controller, engine, rebuilds } = make(text, languageCode);
    expect(await controller.play()).toBe('nothing');
    expect(engine.calls).toEqual([]);
    // PLAY returns before it marks itself as starting, so not even the button's pressed look is
    // drawn.
    expect(rebuilds()).toBe(0);
  });

  // Guards against treating 0 as a missing volume and falling back to another value.
  it('reads at volume 0 when the slider is at 0', async () => {
    const { controller, engine } = make();
    controller.setVolume(0);
    await controller.play();
    expect(engine.argsOf('setVolume')).toEqual([0]);
  });

  it('takes the volume at the press: a change during the reading only affects the next PLAY', async () => {
    const { controller, engine } = make();
    engine.holdSpeech = true;
    controller.setVolume(0.3);
    const first = controller.play();
    // Runs straight after the call to `play`, before its later steps. The first reading must still
    // use 0.3, so PLAY has to take the volume before its first wait.
    controller.setVolume(0.9);
    await new Promise((r) => setTimeout(r, 0));
    engine.endSpeech();
    await first;
    // Lets the second reading finish by itself.
    engine.holdSpeech = false;
    await controller.play();
    expect(engine.argsOf('setVolume')).toEqual([0.3, 0.9]);
  });

  it('keeps the text and language it started with', async () => {
    const { controller, engine } = make('first', 'en-IN');
    await controller.play();
    expect(engine.argsOf('speak')).toEqual(['first']);
    expect(engine.argsOf('setLanguage')).toEqual(['en-IN']);
  });

  it('does not guard against overlap: a second PLAY starts while the first is reading', async () => {
    const { controller, engine } = make();
    engine.holdSpeech = true;
    const first = controller.play();
    await new Promise((r) => setTimeout(r, 0));
    const second = controller.play();
    await new Promise((r) => setTimeout(r, 0));
    expect(engine.argsOf('speak')).toEqual([KURAL, KURAL]);
    // A single call has to release both held readings, or the wait below would not end.
    engine.endSpeech();
    await Promise.all([first, second]);
  });

  it.each<FakeSpeechOp>(['hasVoiceFor', 'setLanguage', 'setSpeechRate', 'setVolume', 'setPitch', 'speak'])(
    'a failing %s ends that PLAY, skips the rest and goes to the error log',
    async (op) => {
      const { controller, engine, rebuilds } = make();
      const errors = captureErrors();
      engine.failures[op] = new Error(`${op} broke`);
      expect(await controller.play()).toBe('failed');
      const ops = engine.calls.map((c) => c.op);
      // The fake records a call before failing it, so the broken step is the last one seen and
      // nothing after it was tried.
      expect(ops.at(-1)).toBe(op);
      expect(errors).toEqual([`Error: ${op} broke`]);
      // Shown pressed, then released: nothing else changed.
      expect(rebuilds()).toBe(2);
      expect(controller.starting).toBe(false);
      // The next PLAY starts afresh.
      delete engine.failures[op];
      // Also shows that a failure leaves nothing behind that would block a later press.
      expect(await controller.play()).toBe('spoken');
    },
  );

  it.each([
    ['Tamil', 'ta-IN', ['en-IN']],
    ['English', 'en-IN', ['ta-IN']],
  ])('with no %s voice it reports it and reads nothing', async (_, languageCode, voices) => {
    const { controller, engine } = make('text', languageCode);
    engine.voices = voices;
    expect(await controller.play()).toBe('noVoice');
    // The voice check is the sole call: the language must not be set for a voice that is not
    // there.
    expect(engine.calls).toEqual([{ op: 'hasVoiceFor', arg: languageCode }]);
  });

  it.each([
    ['no voice', [] as string[], 'noVoice'],
    ['a voice', ['ta-IN'], 'spoken'],
  ])('with %s, is starting from the press until the text reaches the engine', async (_, voices, outcome) => {
    const { controller, engine, rebuilds } = make();
    engine.voices = voices;
    engine.holdSpeech = true;
    // Holds the voice check open, so the test can look at `starting` between the press and the
    // answer.
    let answerVoiceCheck!: () => void;
    const check = new Promise<void>((resolve) => {
      answerVoiceCheck = resolve;
    });
    // Bound to the engine because the method is called later as a plain function and would
    // otherwise lose its `this`.
    const realCheck = engine.hasVoiceFor.bind(engine);
    engine.hasVoiceFor = async (code) => {
      await check;
      return realCheck(code);
    };

    const playing = controller.play();
    // At once, before the slow voice check answers.
    expect(controller.starting).toBe(true);
    // The press itself causes this one rebuild, before anything has been awaited.
    expect(rebuilds()).toBe(1);
    await Promise.resolve();
    expect(controller.starting).toBe(true);

    answerVoiceCheck();
    if (outcome === 'spoken') {
      // Polls because several awaited steps lie between the voice answer and `speak`. Without a
      // voice there is no held reading to end, and PLAY resolves by itself.
      await expect.poll(() => engine.argsOf('speak')).toEqual([KURAL]);
      // Speaking now, though the reading has not ended.
      expect(controller.starting).toBe(false);
      engine.endSpeech();
    }
    expect(await playing).toBe(outcome);
    expect(controller.starting).toBe(false);
  });

  it('reads when the engine cannot tell whether a voice is installed', async () => {
    const { controller, engine } = make();
    // Undefined means the engine cannot tell, unlike an empty list, which means no voice and stops
    // PLAY.
    engine.voices = undefined;
    expect(await controller.play()).toBe('spoken');
    expect(engine.argsOf('speak')).toEqual([KURAL]);
  });
});

describe('Rate and Pitch sliders', () => {
  const limits: SpeechLimits = { rate: { min: 0.25, max: 3 }, pitch: { min: 0.5, max: 2 } };

  // Columns are the two slider positions, then the engine values expected for them. The last row
  // mixes an end with a start position to show that the sliders are mapped independently.
  it.each([
    ['rate at its start', 0.5, 1.0, 0.8, 0.8],
    ['rate slowest, pitch lowest', 0, 0.5, 0.25, 0.5],
    ['rate fastest, pitch highest', 1, 2, 3, 2],
    ['rate fastest, pitch at its start', 1, 1.0, 3, 0.8],
  ])('%s', async (_, rate, pitch, engineRate, enginePitch) => {
    const { controller, engine } = make();
    engine.limits = limits;
    controller.setRate(rate);
    controller.setPitch(pitch);
    await controller.play();
    expect(engine.argsOf('setSpeechRate')).toEqual([engineRate]);
    expect(engine.argsOf('setPitch')).toEqual([enginePitch]);
  });

  it.each([
    ['web', { min: 0.4, max: 1.6 }],
    ['native', { min: 0.4, max: 2 }],
    ['pitch from 0', { min: 0, max: 2 }],
  ])('the start position gives exactly 0.8 and the ends the limits (%s)', (_, range) => {
    // A straight line would fail here: halfway between 0.4 and 1.6 is 1.0, not 0.8. The mapping
    // therefore has to bend at the start position, and `toBe` allows no rounding error there or at
    // the ends.
    expect(sliderToEngine(SLIDERS.rate, 0.5, range, 0.8)).toBe(0.8);
    expect(sliderToEngine(SLIDERS.pitch, 1.0, range, 0.8)).toBe(0.8);
    expect(sliderToEngine(SLIDERS.rate, 0, range, 0.8)).toBe(range.min);
    expect(sliderToEngine(SLIDERS.rate, 1, range, 0.8)).toBe(range.max);
    expect(sliderToEngine(SLIDERS.pitch, 0.5, range, 0.8)).toBe(range.min);
    expect(sliderToEngine(SLIDERS.pitch, 2, range, 0.8)).toBe(range.max);
  });

  it('rises steadily from end to end', () => {
    const range = { min: 0.4, max: 1.6 };
    // Eleven positions from 0 to 1 in steps of a tenth. The strict comparison rejects a flat
    // stretch as well as a drop, including around the bend at 0.5.
    const values = Array.from({ length: 11 }, (_, i) => sliderToEngine(SLIDERS.rate, i / 10, range, 0.8));
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThan(values[i - 1]!);
  });
});

// Each row names the controller method, which is also the engine call, then the fake's field for
// the answer and the state expected after an answer of 1.
describe.each([
  ['STOP', 'stop', 'stopAnswer', TtsState.stopped],
  ['PAUSE', 'pause', 'pauseAnswer', TtsState.paused],
] as const)('%s', (_, action, answer, state) => {
  it(`answered 1 sets the state to ${state} and rebuilds`, async () => {
    const { controller, engine, rebuilds } = make();
    await controller[action]();
    expect(engine.calls).toEqual([{ op: action }]);
    expect(controller.playbackState).toBe(state);
    expect(rebuilds()).toBe(1);
  });

  it.each([0, -1, 2])('answered %s changes nothing', async (value) => {
    const { controller, engine, rebuilds } = make();
    // Starts from the opposite state, so a wrongly accepted answer would show as a change.
    // Assigning the field directly causes no rebuild, which keeps the expected count at 0.
    const other = state === TtsState.stopped ? TtsState.paused : TtsState.stopped;
    controller.playbackState = other;
    engine[answer] = value;
    await controller[action]();
    expect(controller.playbackState).toBe(other);
    expect(rebuilds()).toBe(0);
  });

  it('may be pressed while a PLAY waits for its speak step', async () => {
    const { controller, engine } = make();
    engine.holdSpeech = true;
    const playing = controller.play();
    await new Promise((r) => setTimeout(r, 0));
    await controller[action]();
    expect(controller.playbackState).toBe(state);
    engine.endSpeech();
    // PLAY still reports 'spoken' after a STOP or PAUSE in between, since its outcome follows from
    // the `speak` step ending and not from the playback state.
    expect(await playing).toBe('spoken');
  });
});
