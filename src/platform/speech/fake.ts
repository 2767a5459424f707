import {
  type ListeningLimit,
  type SpeechEngine,
  type SpeechEngineFactory,
  SpeechError,
  type SpeechEvent,
  type SpeechEventHandler,
  type SpeechLimits,
  type SpeechVoice,
} from './types';

export type FakeSpeechOp =
  | 'awaitSpeakCompletion'
  | 'setLanguage'
  | 'setSpeechRate'
  | 'setVolume'
  | 'setPitch'
  | 'setVoice'
  | 'speak'
  | 'stop'
  | 'pause'
  | 'resume'
  | 'on'
  | 'hasVoiceFor';

export interface FakeSpeechCall {
  op: FakeSpeechOp;
  arg?: string | number | boolean;
}

export const FAKE_SPEECH_LIMITS: SpeechLimits = {
  rate: { min: 0.25, max: 3 },
  pitch: { min: 0.5, max: 2 },
};

export interface FakeUtteranceSettings {
  lang?: string;
  rate?: number;
  volume?: number;
  pitch?: number;
  voice?: string;
}

/** One utterance on a fake device, as the engine was set when it was spoken. */
export class FakeUtterance {
  state: 'speaking' | 'ended' | 'failed' | 'cut' = 'speaking';

  constructor(
    readonly text: string,
    readonly settings: FakeUtteranceSettings,
    private readonly settle: (how: 'ended' | 'failed' | 'cut', message?: string) => void,
  ) {}

  /** Finishes normally. */
  end(): void {
    this.finish('ended');
  }

  /** Fails mid-way, as an engine error. */
  fail(message = 'synthesis-failed'): void {
    this.finish('failed', message);
  }

  /** Cut off from outside (a call, another app, another reading): the engine reports a cancellation. */
  cut(): void {
    this.finish('cut');
  }

  private finish(how: 'ended' | 'failed' | 'cut', message?: string): void {
    if (this.state !== 'speaking') return;
    this.state = how;
    this.settle(how, message);
  }
}

/**
 * The one speech output that every engine of a factory shares, as on a device: a new utterance
 * cuts off the one under way, stop() cuts it, pause() holds it. In `auto` mode an utterance ends
 * on a later task by itself (or fails when `failing` says so); in `hold` mode it runs until the
 * test settles it.
 */
export class FakeSpeechDevice {
  readonly utterances: FakeUtterance[] = [];
  mode: 'auto' | 'hold' = 'auto';
  failing: (text: string) => boolean = () => false;
  paused = false;

  get current(): FakeUtterance | undefined {
    const last = this.utterances.at(-1);
    return last?.state === 'speaking' ? last : undefined;
  }

  /** The texts spoken so far, in order. */
  get texts(): string[] {
    return this.utterances.map((u) => u.text);
  }

  start(utterance: FakeUtterance): void {
    this.current?.cut();
    this.paused = false;
    this.utterances.push(utterance);
    this.schedule(utterance);
  }

  resume(): void {
    this.paused = false;
    const u = this.current;
    if (u) this.schedule(u);
  }

  private schedule(u: FakeUtterance): void {
    if (this.mode !== 'auto') return;
    setTimeout(() => {
      if (this.paused || u.state !== 'speaking') return;
      if (this.failing(u.text)) u.fail();
      else u.end();
    }, 0);
  }
}

/**
 * Records every call in order. Switches: `failures` makes an operation reject, `stopAnswer`,
 * `pauseAnswer` and `resumeAnswer` set what stop/pause/resume answer, `voices` decides
 * hasVoiceFor, and `holdSpeech` keeps speak() pending until `endSpeech()` or stop(). Given a
 * device, speak() plays on it instead and the engine reports start, completion, cancel and error.
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly calls: FakeSpeechCall[] = [];
  readonly handlers = new Map<SpeechEvent, SpeechEventHandler>();
  limits: SpeechLimits = FAKE_SPEECH_LIMITS;
  failures: Partial<Record<FakeSpeechOp, Error>> = {};
  stopAnswer = 1;
  pauseAnswer = 1;
  resumeAnswer = 1;
  /** Languages with a voice; `undefined` makes hasVoiceFor answer "cannot tell". */
  voices: string[] | undefined = ['ta-IN', 'en-IN'];
  holdSpeech = false;
  /** What listVoices() answers: a voice for each language of `voices` unless set. */
  voiceList: readonly SpeechVoice[] | undefined;
  private pending: (() => void)[] = [];
  private settings: FakeUtteranceSettings = {};

  constructor(readonly device?: FakeSpeechDevice) {}

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    await this.record('awaitSpeakCompletion', on);
  }

  async setLanguage(languageCode: string): Promise<void> {
    await this.record('setLanguage', languageCode);
    this.settings = { ...this.settings, lang: languageCode };
  }

  async setSpeechRate(rate: number): Promise<void> {
    await this.record('setSpeechRate', rate);
    this.settings = { ...this.settings, rate };
  }

  async setVolume(volume: number): Promise<void> {
    await this.record('setVolume', volume);
    this.settings = { ...this.settings, volume };
  }

  async setPitch(pitch: number): Promise<void> {
    await this.record('setPitch', pitch);
    this.settings = { ...this.settings, pitch };
  }

  async setVoice(voiceId: string | undefined): Promise<void> {
    await this.record('setVoice', voiceId ?? '');
    this.settings = { ...this.settings, voice: voiceId };
  }

  async listVoices(): Promise<readonly SpeechVoice[]> {
    return (
      this.voiceList ??
      (this.voices ?? []).map((lang) => ({ id: `fake:${lang}`, name: `Fake ${lang}`, lang }))
    );
  }

  async speak(text: string): Promise<void> {
    await this.record('speak', text);
    if (this.device) return this.playOn(this.device, text);
    if (this.holdSpeech) await new Promise<void>((resolve) => this.pending.push(resolve));
  }

  async stop(): Promise<number> {
    await this.record('stop');
    this.endSpeech();
    this.device?.current?.cut();
    return this.stopAnswer;
  }

  async pause(): Promise<number> {
    await this.record('pause');
    if (this.pauseAnswer === 1 && this.device) this.device.paused = true;
    return this.pauseAnswer;
  }

  async resume(): Promise<number> {
    await this.record('resume');
    if (this.resumeAnswer === 1) this.device?.resume();
    return this.resumeAnswer;
  }

  on(event: SpeechEvent, handler: SpeechEventHandler): void {
    this.calls.push({ op: 'on', arg: event });
    this.handlers.set(event, handler);
  }

  async hasVoiceFor(languageCode: string): Promise<boolean | undefined> {
    await this.record('hasVoiceFor', languageCode);
    return this.voices?.includes(languageCode);
  }

  /** Fires an engine event as the device would. */
  emit(event: SpeechEvent, message?: string): void {
    this.handlers.get(event)?.(message);
  }

  /** Lets every held speak() complete. */
  endSpeech(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }

  /** The calls of one kind of operation, in order. */
  argsOf(op: FakeSpeechOp): FakeSpeechCall['arg'][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  private playOn(device: FakeSpeechDevice, text: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const utterance = new FakeUtterance(text, this.settings, (how, message) => {
        if (how === 'ended') {
          this.emit('completion');
          resolve();
        } else if (how === 'cut') {
          this.emit('cancel');
          resolve();
        } else {
          this.emit('error', message);
          reject(new SpeechError(`Speech failed: ${message}`));
        }
      });
      device.start(utterance);
      this.emit('start');
    });
  }

  private async record(op: FakeSpeechOp, arg?: FakeSpeechCall['arg']): Promise<void> {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    // Answer on a later turn, as a real engine does, so overlapping actions can interleave.
    await Promise.resolve();
    const failure = this.failures[op];
    if (failure) throw failure;
  }
}

/** Hands out fake engines and keeps them, so a test can reach the one a panel created. */
export class FakeSpeechEngineFactory implements SpeechEngineFactory {
  readonly engines: FakeSpeechEngine[] = [];
  listeningLimits: readonly ListeningLimit[] = [];
  /**
   * `setUp` is applied to each new engine before it is handed out; with a device, every engine
   * speaks on it.
   */
  constructor(
    private readonly setUp: (engine: FakeSpeechEngine) => void = () => {},
    readonly device?: FakeSpeechDevice,
  ) {}

  create(): FakeSpeechEngine {
    const engine = new FakeSpeechEngine(this.device);
    this.setUp(engine);
    this.engines.push(engine);
    return engine;
  }

  get last(): FakeSpeechEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('No speech engine has been created');
    return engine;
  }
}
