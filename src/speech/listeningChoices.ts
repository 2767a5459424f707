import { errorLog } from '../core/log';
import type { KeyValueStore } from '../platform/preferences/types';

/** What is read for each couplet after its two Tamil lines. */
export const ListenContent = {
  couplet: 'couplet',
  english: 'english',
  commentary: 'commentary',
} as const;
export type ListenContent = (typeof ListenContent)[keyof typeof ListenContent];

/** The commentaries that can be read, by their column, in the detail screen's order. */
export const listenCommentaries = [
  { column: 'ardeno', name: 'Ardeno' },
  { column: 'quillet', name: 'Quillet' },
  { column: 'brevon_ex', name: 'Brevon' },
  { column: 'hestril_ex', name: 'Hestril' },
] as const;
export type CommentaryColumn = (typeof listenCommentaries)[number]['column'];

export interface ListeningChoices {
  readonly content: ListenContent;
  /** Read when `content` is commentary. */
  readonly commentary: CommentaryColumn;
  /** At a chapter's end, go on into the next chapter instead of stopping. */
  readonly nextChapter: boolean;
}

export const defaultListeningChoices: ListeningChoices = Object.freeze({
  content: ListenContent.couplet,
  commentary: 'ardeno',
  nextChapter: false,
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

/** Stored keys; their text and boolean formats must keep their meaning for installed copies. */
export const ListeningChoiceKeys = {
  content: 'listen_content',
  commentary: 'listen_commentary',
  nextChapter: 'listen_next_chapter',
} as const;

const contents: readonly string[] = Object.values(ListenContent);
const columns: readonly string[] = listenCommentaries.map((c) => c.column);

/** The stored choices that are meaningful; anything else is logged and left as `base` has it. */
export function parseListeningChoices(
  stored: ReadonlyMap<string, unknown>,
  base: ListeningChoices = defaultListeningChoices,
): ListeningChoices {
  const out: { -readonly [K in keyof ListeningChoices]: ListeningChoices[K] } = { ...base };
  const content = stored.get(ListeningChoiceKeys.content);
  const commentary = stored.get(ListeningChoiceKeys.commentary);
  const nextChapter = stored.get(ListeningChoiceKeys.nextChapter);
  const ignored = (key: string, value: unknown) =>
    errorLog(new TypeError(`Ignored the stored ${key}: ${JSON.stringify(value)}`));
  if (typeof content === 'string' && contents.includes(content)) out.content = content as ListenContent;
  else if (content !== undefined) ignored(ListeningChoiceKeys.content, content);
  if (typeof commentary === 'string' && columns.includes(commentary)) {
    out.commentary = commentary as CommentaryColumn;
  } else if (commentary !== undefined) ignored(ListeningChoiceKeys.commentary, commentary);
  if (typeof nextChapter === 'boolean') out.nextChapter = nextChapter;
  else if (nextChapter !== undefined) ignored(ListeningChoiceKeys.nextChapter, nextChapter);
  return Object.freeze(out);
}

/**
 * The choices over the platform's key-value store: read once, each value checked; a change is
 * taken only once it is stored, so memory and storage never disagree.
 */
export class StoredListeningChoices implements ListeningChoicesSource {
  private choices: ListeningChoices = defaultListeningChoices;
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  /** Reads the stored choices; a failed read keeps the defaults and tries again next time. */
  load(): Promise<void> {
    this.loading ??= this.store.loadAll().then(
      (values) => this.take(parseListeningChoices(values)),
      (e) => {
        this.loading = undefined;
        errorLog(e);
      },
    );
    return this.loading;
  }

  current(): ListeningChoices {
    return this.choices;
  }

  async update(change: Partial<ListeningChoices>): Promise<boolean> {
    await this.load();
    const fields = Object.entries(change).filter(([, v]) => v !== undefined) as [
      keyof ListeningChoices,
      unknown,
    ][];
    const wanted = parseListeningChoices(
      new Map(fields.map(([field, value]) => [ListeningChoiceKeys[field], value])),
      this.choices,
    );
    // A value that is not a choice is refused, not stored.
    if (fields.some(([field, value]) => wanted[field] !== value)) return false;
    // One key at a time, each taken once stored: a failure part-way leaves memory as storage is.
    for (const field of ['content', 'commentary', 'nextChapter'] as const) {
      const value = wanted[field];
      if (value === this.choices[field]) continue;
      const kind = typeof value === 'boolean' ? 'Bool' : 'String';
      try {
        if (!(await this.store.set(ListeningChoiceKeys[field], value, kind))) return false;
      } catch (e) {
        errorLog(e);
        return false;
      }
      this.take(Object.freeze({ ...this.choices, [field]: value }));
    }
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private take(choices: ListeningChoices): void {
    this.choices = choices;
    for (const l of [...this.listeners]) l();
  }
}
