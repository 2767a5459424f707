import * as v from 'valibot';
import { debugLog, errorLog } from '../core/log';
import { createStore } from '../core/store';
import { PreferencesStore, settingValue } from '../prefs/PreferencesStore';
import {
  entryOf,
  listenCommentaryColumns,
  type SettingName,
  type SettingValue,
  settingsSchema,
} from '../prefs/schema';

/** What is read for each couplet after its two Tamil lines. */
export const ListenContent = {
  couplet: 'couplet',
  english: 'english',
  commentary: 'commentary',
  englishOnly: 'englishOnly',
} as const satisfies { [K in SettingValue<'listenContent'>]: K };
export type ListenContent = SettingValue<'listenContent'>;

export type CommentaryColumn = SettingValue<'listenCommentary'>;

const commentaryNames: Record<CommentaryColumn, string> = {
  ardeno: 'Ardeno',
  quillet: 'Quillet',
  brevon_ex: 'Brevon',
  hestril_ex: 'Hestril',
};

/** The commentaries that can be read, by their column, in the detail screen's order. */
export const listenCommentaries: readonly { column: CommentaryColumn; name: string }[] =
  listenCommentaryColumns.map((column) => ({ column, name: commentaryNames[column] }));

export interface ListeningChoices {
  readonly content: ListenContent;
  /** Read when `content` is commentary. */
  readonly commentary: CommentaryColumn;
  /** At a chapter's end, go on into the next chapter instead of stopping. */
  readonly nextChapter: boolean;
}

/** The setting that keeps each choice. */
const settingOf = {
  content: 'listenContent',
  commentary: 'listenCommentary',
  nextChapter: 'listenNextChapter',
} as const satisfies Record<keyof ListeningChoices, SettingName>;

const fields = Object.keys(settingOf) as (keyof ListeningChoices)[];

export const defaultListeningChoices: ListeningChoices = Object.freeze({
  content: settingsSchema.listenContent.default,
  commentary: settingsSchema.listenCommentary.default,
  nextChapter: settingsSchema.listenNextChapter.default,
});

/** Where the listening controller reads its choices and the options control changes them. */
export interface ListeningChoicesSource {
  /** Resolves once the stored choices are in force (or could not be read and the defaults are). */
  load(): Promise<void>;
  /** The choices in force now; the defaults until the stored ones have been read. */
  current(): ListeningChoices;
  /** Resolves false when the change could not be stored; the choices in force stay as they were. */
  update(change: Partial<ListeningChoices>): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

const sameChoices = (a: ListeningChoices, b: ListeningChoices) =>
  fields.every((field) => a[field] === b[field]);

/**
 * The choices as three entries of the settings store: read through it (validated there), written
 * through it, and announced to every control that shows them, also when another tab changed them.
 */
export class SettingsListeningChoices implements ListeningChoicesSource {
  private readonly choices = createStore<ListeningChoices>(defaultListeningChoices, sameChoices);
  private store: PreferencesStore | undefined;
  private loading: Promise<void> | undefined;

  constructor() {
    // The settings store shows each write at once, a failed one back as stored, another tab's
    // change when it arrives. The choices live as long as the process: never unsubscribed.
    for (const field of fields) settingValue(settingOf[field]).subscribe(() => this.show());
    this.show();
  }

  /** A store that could not be opened leaves the defaults and is tried again next time. */
  load(): Promise<void> {
    this.loading ??= PreferencesStore.instance().then(
      (store) => {
        this.store = store;
      },
      (e) => {
        this.loading = undefined;
        errorLog(e);
      },
    );
    return this.loading;
  }

  current(): ListeningChoices {
    return this.choices.get();
  }

  async update(change: Partial<ListeningChoices>): Promise<boolean> {
    await this.load();
    const store = this.store;
    if (!store) return false;
    const changed = fields.filter((field) => change[field] !== undefined);
    // A change with a value that is no choice is refused whole.
    const refused = changed.find((field) => !v.is(entryOf(settingOf[field]).schema, change[field]));
    if (refused) {
      debugLog(`Listening: refused the choice ${refused}: ${JSON.stringify(change[refused])}`);
      return false;
    }
    const writes: Promise<boolean>[] = [];
    if (change.content !== undefined) writes.push(store.set('listenContent', change.content));
    if (change.commentary !== undefined) writes.push(store.set('listenCommentary', change.commentary));
    if (change.nextChapter !== undefined) writes.push(store.set('listenNextChapter', change.nextChapter));
    const done = await Promise.all(writes);
    return done.every(Boolean);
  }

  subscribe(listener: () => void): () => void {
    return this.choices.subscribe(listener);
  }

  private show(): void {
    this.choices.set(
      Object.freeze({
        content: settingValue('listenContent').get(),
        commentary: settingValue('listenCommentary').get(),
        nextChapter: settingValue('listenNextChapter').get(),
      }),
    );
  }
}
