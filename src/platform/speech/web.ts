import { UnavailableError } from '../errors';
import {
  type SpeechEngine,
  type SpeechEngineFactory,
  SpeechError,
  type SpeechEvent,
  type SpeechEventHandler,
  type SpeechLimits,
  type SpeechVoice,
} from './types';
import { matchVoice } from './voices';

/** speechSynthesis takes rate 0.1–10, but beyond these the speech is unusable for reading. */
export const WEB_SPEECH_LIMITS: SpeechLimits = {
  rate: { min: 0.4, max: 1.6 },
  pitch: { min: 0, max: 2 },
};

/** How long to wait for voices that are still loading when the page asks for them first. */
const VOICE_WAIT_MS = 1000;

/** Chromium reports an utterance cut off by cancel() as one of these errors. */
const CANCEL_ERRORS = new Set(['interrupted', 'canceled']);

export interface WebSpeechOptions {
  synth?: SpeechSynthesis;
  makeUtterance?: (text: string) => SpeechSynthesisUtterance;
  voiceWaitMs?: number;
}

export class WebSpeechEngine implements SpeechEngine {
  readonly limits = WEB_SPEECH_LIMITS;
  private readonly synth: SpeechSynthesis | undefined;
  private readonly makeUtterance: ((text: string) => SpeechSynthesisUtterance) | undefined;
  private readonly voiceWaitMs: number;
  private readonly handlers = new Map<SpeechEvent, SpeechEventHandler>();
  private waitForCompletion = false;
  private language: string | undefined;
  private rate = 1;
  private volume = 1;
  private pitch = 1;
  private voiceId: string | undefined;

  constructor(options: WebSpeechOptions = {}) {
    const w = typeof window === 'undefined' ? undefined : window;
    this.synth = options.synth ?? w?.speechSynthesis;
    this.makeUtterance =
      options.makeUtterance ??
      (w?.SpeechSynthesisUtterance ? (text) => new w.SpeechSynthesisUtterance(text) : undefined);
    this.voiceWaitMs = options.voiceWaitMs ?? VOICE_WAIT_MS;
  }

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.waitForCompletion = on;
  }

  async setLanguage(languageCode: string): Promise<void> {
    this.language = languageCode;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setVoice(voiceId: string | undefined): Promise<void> {
    this.voiceId = voiceId;
  }

  async listVoices(): Promise<readonly SpeechVoice[]> {
    return (await this.voices()).map((v) => ({ id: v.voiceURI, name: v.name, lang: v.lang }));
  }

  on(event: SpeechEvent, handler: SpeechEventHandler): void {
    this.handlers.set(event, handler);
  }

  async hasVoiceFor(languageCode: string): Promise<boolean | undefined> {
    // With no voices at all, Chromium fails every utterance with "synthesis-failed".
    return matchVoice(await this.voices(), languageCode) !== undefined;
  }

  async speak(text: string): Promise<void> {
    const synth = this.available();
    const utterance = this.makeUtterance!(text);
    if (this.language !== undefined) {
      utterance.lang = this.language;
      const voices = await this.voices();
      // The reader's voice where it reads this language; else the best the browser has for it.
      const chosen = voices.find(
        (v) => v.voiceURI === this.voiceId && matchVoice([v], this.language!) !== undefined,
      );
      const voice = chosen ?? matchVoice(voices, this.language);
      if (voice) utterance.voice = voice;
    }
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;

    const ended = new Promise<void>((resolve, reject) => {
      utterance.onstart = () => this.emit('start');
      utterance.onpause = () => this.emit('pause');
      utterance.onresume = () => this.emit('continue');
      utterance.onend = () => {
        this.emit('completion');
        resolve();
      };
      utterance.onerror = (e) => {
        if (CANCEL_ERRORS.has(e.error)) {
          this.emit('cancel');
          resolve();
        } else {
          this.emit('error', e.error);
          reject(new SpeechError(`Speech failed: ${e.error}`));
        }
      };
    });
    // Same as the native engine: a new reading replaces the one under way instead of queuing.
    if (synth.speaking || synth.pending) synth.cancel();
    // Chromium keeps a paused synthesiser paused across cancel(), which would hold the new utterance.
    if (synth.paused) synth.resume();
    synth.speak(utterance);
    if (this.waitForCompletion) return ended;
    // Failures still reach the error handler; nobody waits for the outcome.
    ended.catch(() => {});
  }

  async stop(): Promise<number> {
    this.available().cancel();
    return 1;
  }

  async pause(): Promise<number> {
    this.available().pause();
    return 1;
  }

  async resume(): Promise<number> {
    const synth = this.available();
    // Not paused (or the browser dropped the utterance): the caller reads it again instead.
    if (!synth.paused) return 0;
    synth.resume();
    return 1;
  }

  private emit(event: SpeechEvent, message?: string): void {
    this.handlers.get(event)?.(message);
  }

  private available(): SpeechSynthesis {
    if (!this.synth || !this.makeUtterance) throw new UnavailableError('Speech synthesis');
    return this.synth;
  }

  /** The voices, waiting briefly for them when the browser is still loading its list. */
  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.available();
    const now = synth.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, this.voiceWaitMs);
      synth.addEventListener('voiceschanged', done);
    });
    return synth.getVoices();
  }
}

export const webSpeech = {
  create: () => new WebSpeechEngine(),
  // The browser reads on while the tab stays open; an interrupted utterance is reported.
  listeningLimits: [],
} satisfies SpeechEngineFactory;
