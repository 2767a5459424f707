import type {
  SpeechEngine,
  SpeechEngineFactory,
  SpeechEvent,
  SpeechEventHandler,
  SpeechLimits,
} from './types';

export type FakeSpeechOp =
  | 'awaitSpeakCompletion'
  | 'setLanguage'
  | 'setSpeechRate'
  | 'setVolume'
  | 'setPitch'
  | 'speak'
  | 'stop'
  | 'pause'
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

/**
 * Records every call in order. Switches: `failures` makes an operation reject, `stopAnswer` and
 * `pauseAnswer` set what stop/pause answer, `voices` decides hasVoiceFor, and `holdSpeech`
 * keeps speak() pending until `endSpeech()` or stop().
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly calls: FakeSpeechCall[] = [];
  readonly handlers = new Map<SpeechEvent, SpeechEventHandler>();
  limits: SpeechLimits = FAKE_SPEECH_LIMITS;
  failures: Partial<Record<FakeSpeechOp, Error>> = {};
  stopAnswer = 1;
  pauseAnswer = 1;
  /** Languages with a voice; `undefined` makes hasVoiceFor answer "cannot tell". */
  voices: string[] | undefined = ['ta-IN', 'en-IN'];
  holdSpeech = false;
  private pending: (() => void)[] = [];

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    await this.record('awaitSpeakCompletion', on);
  }

  async setLanguage(languageCode: string): Promise<void> {
    await this.record('setLanguage', languageCode);
  }

  async setSpeechRate(rate: number): Promise<void> {
    await this.record('setSpeechRate', rate);
  }

  async setVolume(volume: number): Promise<void> {
    await this.record('setVolume', volume);
  }

  async setPitch(pitch: number): Promise<void> {
    await this.record('setPitch', pitch);
  }

  async speak(text: string): Promise<void> {
    await this.record('speak', text);
    if (this.holdSpeech) await new Promise<void>((resolve) => this.pending.push(resolve));
  }

  async stop(): Promise<number> {
    await this.record('stop');
    this.endSpeech();
    return this.stopAnswer;
  }

  async pause(): Promise<number> {
    await this.record('pause');
    return this.pauseAnswer;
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
  /** Applied to each new engine before it is handed out. */
  constructor(private readonly setUp: (engine: FakeSpeechEngine) => void = () => {}) {}

  create(): FakeSpeechEngine {
    const engine = new FakeSpeechEngine();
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
