import { Capacitor } from '@capacitor/core';
import { QueueStrategy, TextToSpeech, type TTSOptions } from '@capacitor-community/text-to-speech';
import { errorText } from '../../core/log';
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

/** Android accepts any positive rate and pitch; iOS takes pitch 0.5–2 and slows sharply below 0.4. */
export const NATIVE_SPEECH_LIMITS: SpeechLimits = {
  rate: { min: 0.4, max: 2 },
  pitch: { min: 0.5, max: 2 },
};

/** The part of the plugin this engine uses; tests hand in their own. */
export type TtsPlugin = Pick<
  typeof TextToSpeech,
  'speak' | 'stop' | 'isLanguageSupported' | 'getSupportedVoices'
>;

/** The utterance the device is reading, whichever connection started it. */
interface Reading {
  /** Ends the reading as cut off; the plugin's own answer for it is ignored afterwards. */
  cancel(): void;
}

let current: Reading | undefined;

/**
 * Over the text-to-speech plugin, which takes every setting with each speak request, has no
 * events and cannot pause. On Android a stopped or replaced utterance never answers, so this
 * engine settles it itself, as cancelled.
 */
export class NativeSpeechEngine implements SpeechEngine {
  readonly limits = NATIVE_SPEECH_LIMITS;
  private readonly handlers = new Map<SpeechEvent, SpeechEventHandler>();
  private waitForCompletion = false;
  private options: Omit<TTSOptions, 'text'> = { queueStrategy: QueueStrategy.Flush };

  constructor(private readonly plugin: TtsPlugin = TextToSpeech) {}

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.waitForCompletion = on;
  }

  async setLanguage(languageCode: string): Promise<void> {
    this.options = { ...this.options, lang: languageCode };
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.options = { ...this.options, rate };
  }

  async setVolume(volume: number): Promise<void> {
    this.options = { ...this.options, volume };
  }

  async setPitch(pitch: number): Promise<void> {
    this.options = { ...this.options, pitch };
  }

  async setVoice(voiceId: string | undefined): Promise<void> {
    // The plugin takes a voice by its place in the list it gives.
    const index = voiceId === undefined ? -1 : (await this.listVoices()).findIndex((v) => v.id === voiceId);
    const { voice: _, ...rest } = this.options;
    this.options = index < 0 ? rest : { ...rest, voice: index };
  }

  async listVoices(): Promise<readonly SpeechVoice[]> {
    try {
      const { voices } = await this.plugin.getSupportedVoices();
      return voices.map((v) => ({ id: v.voiceURI, name: v.name, lang: v.lang }));
    } catch {
      // Android answers only once its engine has started.
      return [];
    }
  }

  on(event: SpeechEvent, handler: SpeechEventHandler): void {
    this.handlers.set(event, handler);
  }

  async hasVoiceFor(languageCode: string): Promise<boolean | undefined> {
    try {
      return (await this.plugin.isLanguageSupported({ lang: languageCode })).supported;
    } catch {
      // An engine still starting up cannot tell yet; let the reading try.
      return undefined;
    }
  }

  speak(text: string): Promise<void> {
    current?.cancel();
    const ended = new Promise<void>((resolve, reject) => {
      let settled = false;
      const reading: Reading = {
        cancel: () => {
          if (settled) return;
          settled = true;
          this.emit('cancel');
          resolve();
        },
      };
      current = reading;
      const finish = (failure?: unknown) => {
        if (current === reading) current = undefined;
        if (settled) return;
        settled = true;
        if (failure === undefined) {
          this.emit('completion');
          resolve();
        } else {
          this.emit('error', errorText(failure));
          reject(new SpeechError(`Speech failed: ${errorText(failure)}`));
        }
      };
      this.plugin.speak({ ...this.options, text }).then(
        () => finish(),
        (e: unknown) => finish(e ?? 'unknown error'),
      );
      this.emit('start');
    });
    if (this.waitForCompletion) return ended;
    ended.catch(() => {});
    return Promise.resolve();
  }

  async stop(): Promise<number> {
    // Settled as cut off before the plugin answers: iOS resolves a stopped utterance as if it ended.
    const reading = current;
    current = undefined;
    reading?.cancel();
    await this.plugin.stop();
    return 1;
  }

  async pause(): Promise<number> {
    return 0;
  }

  async resume(): Promise<number> {
    return 0;
  }

  private emit(event: SpeechEvent, message?: string): void {
    this.handlers.get(event)?.(message);
  }
}

/**
 * The plugin runs no foreground service on Android and requests no audio focus there, and tells
 * nothing of interruptions on either platform. On iOS the system manages the speech's own audio
 * session (interruptions and mixing included) and, with the audio background mode, lets the
 * utterance under way play on; the next one needs the app's script to run, which iOS may suspend.
 */
export function nativeListeningLimits(os: string): readonly ListeningLimit[] {
  if (os === 'ios') return ['backgroundMayStop'];
  return ['backgroundMayStop', 'interruptionsNotReported'];
}

export const nativeSpeech = {
  create: () => new NativeSpeechEngine(),
  listeningLimits: nativeListeningLimits(Capacitor.getPlatform()),
} satisfies SpeechEngineFactory;
