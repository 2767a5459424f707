import { useSyncExternalStore } from 'react';
import { errorLog } from '../core/log';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { type SettingName, textSizeRange } from '../prefs/schema';

import { refitAll, type ScaledText } from './FitText';

/** The three kinds of text the reader sizes apart. */
export type TextKind = ScaledText;

export const textKinds: readonly TextKind[] = ['couplet', 'tamil', 'english'];

const settingOf = {
  couplet: 'coupletTextSize',
  tamil: 'tamilTextSize',
  english: 'englishTextSize',
} as const satisfies Record<TextKind, SettingName>;

export type TextSizes = Readonly<Record<TextKind, number>>;

/** The root's custom property that scales a kind of text (tokens.css builds the sizes on it). */
export const scaleProperty = (kind: TextKind) => `--olv-scale-${kind}`;

const standard: TextSizes = {
  couplet: textSizeRange.standard,
  tamil: textSizeRange.standard,
  english: textSizeRange.standard,
};

type Listener = () => void;

/**
 * The reader's text sizes, put on the root as factors: every text of a kind follows at once, the
 * shrink-to-fit ones are fitted again. App bars and menus are not sized by them.
 */
class TextSizeModel {
  sizes: TextSizes = standard;
  private readonly listeners = new Set<Listener>();
  private started: Promise<void> | undefined;

  /** Reads the stored sizes and follows other tabs' changes; once per process. */
  start(): Promise<void> {
    this.started ??= PreferencesStore.instance().then((store) => {
      this.show(store);
      for (const kind of textKinds) store.onChangedElsewhere(settingOf[kind], () => this.show(store));
    });
    return this.started;
  }

  /** Shows the size at once and stores it; false (and the stored size back) when it was not stored. */
  async set(kind: TextKind, percent: number): Promise<boolean> {
    const store = await PreferencesStore.instance();
    const written = store.set(settingOf[kind], percent);
    this.show(store);
    const done = await written;
    if (!done) this.show(store);
    return done;
  }

  /** All three back to the standard size. */
  async reset(): Promise<boolean> {
    const done = await Promise.all(textKinds.map((kind) => this.set(kind, textSizeRange.standard)));
    return done.every(Boolean);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(store: PreferencesStore): void {
    const next = {
      couplet: store.get(settingOf.couplet),
      tamil: store.get(settingOf.tamil),
      english: store.get(settingOf.english),
    };
    if (textKinds.every((k) => next[k] === this.sizes[k])) return;
    this.sizes = next;
    applyTextSizes(next);
    for (const l of [...this.listeners]) l();
  }
}

/** Sets the three factors on the root element and fits the fitted texts again. */
export function applyTextSizes(sizes: TextSizes, root: HTMLElement = document.documentElement): void {
  for (const kind of textKinds) root.style.setProperty(scaleProperty(kind), String(sizes[kind] / 100));
  refitAll();
}

export const textSizes = new TextSizeModel();

/** Starts the sizes at start-up; a failure to read them leaves the standard sizes. */
export function startTextSizes(): void {
  textSizes.start().catch(errorLog);
}

const subscribe = (l: Listener) => textSizes.subscribe(l);
const current = () => textSizes.sizes;

export function useTextSizes(): TextSizes {
  return useSyncExternalStore(subscribe, current);
}

export { textSizeRange };
