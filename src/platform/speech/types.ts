export type SpeechEvent = 'start' | 'initialised' | 'completion' | 'cancel' | 'pause' | 'continue' | 'error';

/** One connection to the device's speech engine. Each speech panel owns one. */
export interface SpeechEngine {
  /** After this, speak() resolves only when the utterance has ended. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setLanguage(languageCode: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
  /** Answers 1 when it stopped. */
  stop(): Promise<number>;
  /** Answers 1 when it paused. */
  pause(): Promise<number>;
  /** Registers the handler for one kind of engine event; the error event passes a message. */
  on(event: SpeechEvent, handler: (message?: string) => void): void;
  /** Whether a voice for the language is installed; undefined when the engine cannot tell. */
  hasVoiceFor(languageCode: string): Promise<boolean | undefined>;
}

export interface SpeechEngineFactory {
  create(): SpeechEngine;
}
