export type SpeechEvent = 'start' | 'initialised' | 'completion' | 'cancel' | 'pause' | 'continue' | 'error';

export type SpeechEventHandler = (message?: string) => void;

/** Lowest and highest value an engine accepts for one setting. */
export interface SpeechRange {
  readonly min: number;
  readonly max: number;
}

/** What the engine allows for rate and pitch; 1 is the engine's normal speed and pitch. */
export interface SpeechLimits {
  readonly rate: SpeechRange;
  readonly pitch: SpeechRange;
}

/** A voice the platform offers; `id` is what setVoice takes back. */
export interface SpeechVoice {
  readonly id: string;
  readonly name: string;
  /** Its language tag, as the platform reports it ("ta-IN", "en_GB"). */
  readonly lang: string;
}

/**
 * One connection to the device's speech engine. Each speech panel owns one; the device's engine
 * underneath is shared, so a new speak() on any connection cuts off the utterance under way.
 *
 * Limits by platform:
 * - web (speechSynthesis): no "initialised" event; voices may load some time after the page.
 * - native: no pause (pause() answers 0, resume() too) and no pause/continue/initialised events.
 */
export interface SpeechEngine {
  readonly limits: SpeechLimits;
  /** After this, speak() resolves only when the utterance has ended (or was stopped). */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setLanguage(languageCode: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** 0 (silent) to 1 (loudest). */
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /**
   * The voice for the next utterances, by its id from listVoices(); undefined (or an id the
   * platform no longer has) leaves the choice to the platform, by the language.
   */
  setVoice(voiceId: string | undefined): Promise<void>;
  /** The voices installed; empty when the platform lists none. */
  listVoices(): Promise<readonly SpeechVoice[]>;
  /** An utterance cut off by stop() or by a newer speak() resolves: that is a cancellation, not a failure. */
  speak(text: string): Promise<void>;
  /** Answers 1 when it stopped. */
  stop(): Promise<number>;
  /** Answers 1 when it paused, 0 when this platform cannot pause. */
  pause(): Promise<number>;
  /** Continues a paused utterance; answers 1 when it did, 0 when there is nothing it can continue. */
  resume(): Promise<number>;
  /** Sets the one handler for a kind of engine event; the error event passes a message. */
  on(event: SpeechEvent, handler: SpeechEventHandler): void;
  /** Whether a voice for the language is installed; undefined when the engine cannot tell. */
  hasVoiceFor(languageCode: string): Promise<boolean | undefined>;
}

/**
 * What continuous listening cannot count on here, so that the app can tell the reader:
 * - backgroundMayStop: reading may stop with the screen off or the app in the background;
 * - interruptionsNotReported: a call or another app taking the audio does not pause the reading.
 */
export type ListeningLimit = 'backgroundMayStop' | 'interruptionsNotReported';

export interface SpeechEngineFactory {
  create(): SpeechEngine;
  /** Empty where listening goes on as the reader expects (on the web: while the tab is open). */
  readonly listeningLimits: readonly ListeningLimit[];
}

/** The engine reported a failure of an utterance (not a cancellation). */
export class SpeechError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechError';
  }
}
