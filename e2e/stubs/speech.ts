/**
 * A stand-in for the browser's speechSynthesis: headless Chromium has no voices, so every
 * utterance would fail. It records each utterance as it is spoken and behaves like Chromium
 * (cancel() fails the running utterance with "interrupted", queued ones with "canceled").
 */

export interface SpeechStubOptions {
  /** Languages that have a voice, each "lang" or "lang:name" for a second voice. Default: ta-IN and en-IN. */
  voices?: string[];
  /** getVoices() answers [] until this many ms have passed, then "voiceschanged" fires. */
  voicesDelayMs?: number;
  /** How long each utterance takes. */
  speakMs?: number;
  /** Every utterance fails with this error (Chromium says "synthesis-failed" when it has no voice). */
  failWith?: string;
  /** speak() itself throws, as a broken engine may. */
  speakThrows?: boolean;
  /** Utterances never end by themselves: the test ends each with `__speechStub.endCurrent()`. */
  manual?: boolean;
}

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  /** Name of the chosen voice, null when the page chose none. */
  voice: string | null;
  /** How the utterance ended: "end", or the error it failed with. */
  outcome?: string;
}

/** What the stub exposes on the page as `window.__speechStub`. */
export interface SpeechStubRecord {
  utterances: SpokenUtterance[];
  /** Ends the utterance being spoken as if it had been read to its end. */
  endCurrent(): void;
}

/**
 * Installs the stub on a window-like object. It is serialised into the page as it stands, so it
 * must not refer to anything outside itself.
 */
export function installSpeechStub(target: object, options: SpeechStubOptions): SpeechStubRecord {
  const langs = options.voices ?? ['ta-IN', 'en-IN'];
  const speakMs = options.speakMs ?? 30;
  const voices = langs.map((entry, i) => {
    const [lang, label] = entry.split(':');
    return {
      name: `Stub voice ${label ?? lang}`,
      lang: lang!,
      voiceURI: `stub:${entry}`,
      localService: true,
      default: i === 0,
    };
  });
  const record: SpeechStubRecord = { utterances: [], endCurrent: () => current?.finish() };
  let voicesReady = !options.voicesDelayMs;

  type Listener = ((e: Event) => void) | null;
  class StubUtterance extends EventTarget {
    text: string;
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: { name: string } | null = null;
    onstart: Listener = null;
    onend: Listener = null;
    onerror: Listener = null;
    onpause: Listener = null;
    onresume: Listener = null;
    onboundary: Listener = null;
    onmark: Listener = null;
    constructor(text?: string) {
      super();
      this.text = text ?? '';
    }
    fire(type: string, extra: Record<string, unknown> = {}): void {
      const event = Object.assign(new Event(type), { utterance: this, charIndex: 0, elapsedTime: 0 }, extra);
      const handler = (this as unknown as Record<string, Listener>)[`on${type}`];
      handler?.call(this, event);
      this.dispatchEvent(event);
    }
  }

  const queue: StubUtterance[] = [];
  let current: {
    utterance: StubUtterance;
    entry: SpokenUtterance;
    timer: ReturnType<typeof setTimeout> | undefined;
    finish: () => void;
  } | null = null;

  class StubSynthesis extends EventTarget {
    paused = false;
    onvoiceschanged: Listener = null;
    get speaking(): boolean {
      return current !== null;
    }
    get pending(): boolean {
      return queue.length > 0;
    }
    getVoices() {
      return voicesReady ? voices.slice() : [];
    }
    speak(utterance: StubUtterance): void {
      if (options.speakThrows) throw new Error('The speech engine is not responding');
      queue.push(utterance);
      if (!current && !this.paused) next();
    }
    cancel(): void {
      for (const u of queue.splice(0)) u.fire('error', { error: 'canceled' });
      if (current) {
        const { utterance, entry, timer } = current;
        clearTimeout(timer);
        current = null;
        entry.outcome = 'interrupted';
        utterance.fire('error', { error: 'interrupted' });
      }
    }
    pause(): void {
      if (this.paused) return;
      this.paused = true;
      current?.utterance.fire('pause');
    }
    resume(): void {
      if (!this.paused) return;
      this.paused = false;
      if (current) current.utterance.fire('resume');
      else next();
    }
  }

  const synth = new StubSynthesis();
  function next(): void {
    const utterance = queue.shift();
    if (!utterance) return;
    const entry: SpokenUtterance = {
      text: utterance.text,
      lang: utterance.lang,
      rate: utterance.rate,
      pitch: utterance.pitch,
      volume: utterance.volume,
      voice: utterance.voice ? utterance.voice.name : null,
    };
    record.utterances.push(entry);
    const finish = () => {
      if (current?.utterance !== utterance) return;
      clearTimeout(current.timer);
      current = null;
      entry.outcome = options.failWith ?? 'end';
      if (options.failWith) utterance.fire('error', { error: options.failWith });
      else utterance.fire('end');
      if (!synth.paused) next();
    };
    const timer = options.manual ? undefined : setTimeout(finish, speakMs);
    current = { utterance, entry, timer, finish };
    utterance.fire('start');
  }

  if (!voicesReady) {
    setTimeout(() => {
      voicesReady = true;
      const event = new Event('voiceschanged');
      synth.onvoiceschanged?.call(synth, event);
      synth.dispatchEvent(event);
    }, options.voicesDelayMs);
  }

  Object.defineProperty(target, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(target, 'SpeechSynthesisUtterance', { value: StubUtterance, configurable: true });
  Object.defineProperty(target, '__speechStub', { value: record, configurable: true });
  return record;
}

/** The init script for `page.addInitScript`: installs the stub before the application loads. */
export function speechSynthesisStub(options: SpeechStubOptions = {}): string {
  // A transpiler that keeps function names may wrap inner functions in __name(); give it one.
  return `(() => { const __name = (f) => f; (${installSpeechStub.toString()})(window, ${JSON.stringify(options)}); })();`;
}
