import { errorLog } from '../core/log';
import { createStore, type ReadableStore } from '../core/store';
import { PreferencesStore, settingValue } from '../prefs/PreferencesStore';
import { type SettingName, textSizeRange } from '../prefs/schema';

/** The three kinds of text the reader sizes apart. */
export type TextKind = 'couplet' | 'tamil' | 'english';

export const textKinds: readonly TextKind[] = ['couplet', 'tamil', 'english'];

/** The setting that keeps each kind's size. */
export const textSizeSetting = {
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

const sameSizes = (a: TextSizes, b: TextSizes) => textKinds.every((k) => a[k] === b[k]);

/**
 * The reader's text sizes, put on the root as factors: every text of a kind follows at once (the
 * shrink-to-fit ones fit again when `state` changes). App bars and menus are not sized by them.
 */
class TextSizeModel {
  private readonly shown = createStore<TextSizes>(standard, sameSizes);
  /** The sizes on the root now. */
  readonly state: ReadableStore<TextSizes> = this.shown;
  private following = false;

  get sizes(): TextSizes {
    return this.shown.get();
  }

  /** Puts the stored sizes on the root and follows every change of them; resolves once they are read. */
  async start(): Promise<void> {
    this.follow();
    await PreferencesStore.instance();
  }

  /**
   * Shows the size at once and stores it; false (and the stored size back) when it was not stored.
   */
  async set(kind: TextKind, percent: number): Promise<boolean> {
    this.follow();
    const store = await PreferencesStore.instance();
    return store.set(textSizeSetting[kind], percent);
  }

  /** All three back to the standard size. */
  async reset(): Promise<boolean> {
    const done = await Promise.all(textKinds.map((kind) => this.set(kind, textSizeRange.standard)));
    return done.every(Boolean);
  }

  /** Once per process: the settings store shows every write, failed write and other tab's change. */
  private follow(): void {
    if (this.following) return;
    this.following = true;
    for (const kind of textKinds) settingValue(textSizeSetting[kind]).subscribe(() => this.show());
    this.show();
  }

  private show(): void {
    const next = Object.fromEntries(
      textKinds.map((kind) => [kind, settingValue(textSizeSetting[kind]).get()]),
    ) as Record<TextKind, number>;
    if (sameSizes(next, this.sizes)) return;
    applyTextSizes(next);
    this.shown.set(next);
  }
}

/** Sets the three factors on the root element. */
export function applyTextSizes(sizes: TextSizes, root: HTMLElement = document.documentElement): void {
  for (const kind of textKinds) root.style.setProperty(scaleProperty(kind), String(sizes[kind] / 100));
}

export const textSizes = new TextSizeModel();

/** Starts the sizes at start-up; a failure to read them leaves the standard sizes. */
export function startTextSizes(): void {
  textSizes.start().catch(errorLog);
}

export { textSizeRange };
