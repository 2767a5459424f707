import { errorLog, unawaited } from '../core/log';
import { createStore, type ReadableStore } from '../core/store';
import { UnavailableError } from '../platform/errors';
import type { SpeechEngine, SpeechEngineFactory, SpeechEvent, SpeechRange } from '../platform/speech/types';

export const TtsState = {
  stopped: 'stopped',
  paused: 'paused',
} as const;
export type TtsState = (typeof TtsState)[keyof typeof TtsState];

/** What the engine reads at when the Rate and Pitch sliders stand at their starting positions. */
export const DEFAULT_ENGINE_RATE = 0.8;
export const DEFAULT_ENGINE_PITCH = 0.8;

export const SLIDERS = {
  volume: { min: 0, max: 1, step: 0.1, initial: 0.5 },
  pitch: { min: 0.5, max: 2, step: 0.1, initial: 1.0 },
  rate: { min: 0, max: 1, step: 0.1, initial: 0.5 },
} as const;

type Slider = (typeof SLIDERS)[keyof typeof SLIDERS];

/** Every event rebuilds the panel; "initialised" comes from Android only. */
const EVENTS: readonly SpeechEvent[] = [
  'start',
  'initialised',
  'completion',
  'cancel',
  'pause',
  'continue',
  'error',
];

/** a at t = 0, b at t = 1, exactly: the default slider positions must land on 0.8 itself. */
function lerp(a: number, b: number, t: number): number {
  return a * (1 - t) + b * t;
}

/**
 * Maps a slider position to an engine value: the slider's start position gives `atInitial`, its
 * ends give the engine's limits, linearly on each side.
 */
export function sliderToEngine(
  slider: Slider,
  position: number,
  range: SpeechRange,
  atInitial: number,
): number {
  const centre = Math.min(Math.max(atInitial, range.min), range.max);
  const p = Math.min(Math.max(position, slider.min), slider.max);
  if (p <= slider.initial) return lerp(range.min, centre, (p - slider.min) / (slider.initial - slider.min));
  return lerp(centre, range.max, (p - slider.initial) / (slider.max - slider.initial));
}

/** What a PLAY came to; the panel tells the reader of everything but 'nothing' and 'spoken'. */
export type PlayOutcome = 'nothing' | 'spoken' | 'noVoice' | 'unavailable' | 'failed';

export interface SpeechControllerArgs {
  text: string | undefined;
  languageCode: string | undefined;
  /** The voice the reader picked for a language, if any; the platform's by the language otherwise. */
  voiceFor?: (languageCode: string) => string | undefined;
}

/** The state behind one speech panel: its engine connection, what it reads and its three sliders. */
export class SpeechController implements ReadableStore<number> {
  engine!: SpeechEngine;
  readonly text: string | undefined;
  readonly languageCode: string | undefined;
  private readonly voiceFor: ((languageCode: string) => string | undefined) | undefined;
  volume: number = SLIDERS.volume.initial;
  pitch: number = SLIDERS.pitch.initial;
  rate: number = SLIDERS.rate.initial;
  playbackState: TtsState | undefined;
  /**
   * PLAYs pressed whose text has not reached the engine yet: the voice check can take a second,
   * and the button shows itself pressed meanwhile.
   */
  private pendingStarts = 0;

  /** Counts the rebuilds: the panel re-renders from the fields whenever it moves. */
  private readonly version = createStore(0);

  constructor(engines: SpeechEngineFactory, args: SpeechControllerArgs) {
    this.initEngine(engines);
    this.text = args.text;
    this.languageCode = args.languageCode;
    this.voiceFor = args.voiceFor;
  }

  initEngine(engines: SpeechEngineFactory): void {
    this.engine = engines.create();
    unawaited(this.engine.awaitSpeakCompletion(true));
    for (const event of EVENTS) this.engine.on(event, () => this.rebuild());
  }

  /** Reads the text aloud; resolves when the reading has ended, or at once with nothing to read. */
  async play(): Promise<PlayOutcome> {
    const { text, languageCode } = this;
    if (!text || !languageCode) return 'nothing';
    // Taken at the press: moving a slider during the reading only affects the next PLAY.
    const volume = this.volume;
    const rate = sliderToEngine(SLIDERS.rate, this.rate, this.engine.limits.rate, DEFAULT_ENGINE_RATE);
    const pitch = sliderToEngine(SLIDERS.pitch, this.pitch, this.engine.limits.pitch, DEFAULT_ENGINE_PITCH);
    let starting = true;
    const started = () => {
      if (!starting) return;
      starting = false;
      this.pendingStarts--;
      this.rebuild();
    };
    this.pendingStarts++;
    this.rebuild();
    try {
      if ((await this.engine.hasVoiceFor(languageCode)) === false) return 'noVoice';
      await this.engine.setLanguage(languageCode);
      await this.engine.setSpeechRate(rate);
      await this.engine.setVolume(volume);
      await this.engine.setPitch(pitch);
      const voice = this.voiceFor?.(languageCode);
      if (voice !== undefined) await this.engine.setVoice(voice);
      const spoken = this.engine.speak(text);
      started();
      await spoken;
      return 'spoken';
    } catch (e) {
      errorLog(e);
      return e instanceof UnavailableError ? 'unavailable' : 'failed';
    } finally {
      started();
    }
  }

  /** True from a PLAY press until its text has gone to the engine, or the PLAY has ended without. */
  get starting(): boolean {
    return this.pendingStarts > 0;
  }

  async stop(): Promise<void> {
    if ((await this.engine.stop()) === 1) {
      this.playbackState = TtsState.stopped;
      this.rebuild();
    }
  }

  async pause(): Promise<void> {
    if ((await this.engine.pause()) === 1) {
      this.playbackState = TtsState.paused;
      this.rebuild();
    }
  }

  setVolume(value: number): void {
    this.volume = value;
    this.rebuild();
  }

  setPitch(value: number): void {
    this.pitch = value;
    this.rebuild();
  }

  setRate(value: number): void {
    this.rate = value;
    this.rebuild();
  }

  /** For `useStore`: stable per instance. */
  readonly subscribe = (listener: () => void): (() => void) => this.version.subscribe(listener);

  /** Changes on every rebuild, so the panel re-renders from the fields. */
  readonly get = (): number => this.version.get();

  private rebuild(): void {
    this.version.set((n) => n + 1);
  }
}
