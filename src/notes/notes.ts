import { errorLog } from '../core/log';
import { createStore, type ReadableStore, type Store } from '../core/store';
import { textsIn } from '../i18n/catalogue';
import { interfaceLanguage } from '../i18n/language';
import { notesTexts } from '../i18n/texts/notes';
import { showMessage } from '../state/messages';
import { readerDatabase } from './readerData';

export interface Note {
  coupletId: number;
  body: string;
  /** Milliseconds since 1970 (UTC). */
  changedAt: number;
}

/** How long typing may pause before what was typed is stored. */
export const saveAfterMs = 700;

export async function readNote(coupletId: number): Promise<Note | undefined> {
  const db = await readerDatabase();
  const [row] = await db.read('SELECT body, changed_at FROM note WHERE couplet = ?', [coupletId]);
  return row ? { coupletId, body: String(row.body), changedAt: Number(row.changed_at) } : undefined;
}

/** Stores the note as its whole text; an empty one (only spaces) removes it. */
export async function writeNote(
  coupletId: number,
  body: string,
  now = Date.now(),
): Promise<Note | undefined> {
  const db = await readerDatabase();
  const empty = body.trim() === '';
  await db.write(async (tx) => {
    if (empty) await tx.run('DELETE FROM note WHERE couplet = ?', [coupletId]);
    else
      await tx.run(
        'INSERT INTO note (couplet, body, changed_at) VALUES (?, ?, ?) ' +
          'ON CONFLICT (couplet) DO UPDATE SET body = excluded.body, changed_at = excluded.changed_at',
        [coupletId, body, now],
      );
  });
  return empty ? undefined : { coupletId, body, changedAt: now };
}

const notedStore = createStore<ReadonlySet<number>>(new Set());
let notedLoad: Promise<void> | undefined;

async function readNoted(): Promise<void> {
  const db = await readerDatabase();
  const rows = await db.read('SELECT couplet FROM note');
  notedStore.set(new Set(rows.map((r) => Number(r.couplet))));
}

/** The couplets that have a note, read once when first asked for and again after every change. */
export function notedCouplets(): ReadableStore<ReadonlySet<number>> {
  if (!notedLoad) {
    notedLoad = readerDatabase().then((db) => {
      db.changes.subscribe(() => {
        readNoted().catch(errorLog);
      });
      return readNoted();
    });
    notedLoad.catch((e) => {
      notedLoad = undefined;
      errorLog(e);
    });
  }
  return notedStore;
}

export type DraftState = 'stored' | 'waiting' | 'saving' | 'failed';

/**
 * The note of one couplet as being written, shared by every editor that shows it (both tabs).
 * Typing only sets the text; it is stored once typing pauses, when an editor lets go (blur,
 * leaving) and never while an input method is composing.
 */
export class NoteDraft {
  private readonly textStore = createStore('');
  private readonly changedStore = createStore<number | undefined>(undefined);
  private readonly stateStore: Store<DraftState> = createStore<DraftState>('stored');
  readonly text: ReadableStore<string> = this.textStore;
  readonly changedAt: ReadableStore<number | undefined> = this.changedStore;
  readonly state: ReadableStore<DraftState> = this.stateStore;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private composing = false;
  /** The text as last stored (or read): nothing to store while the draft equals it. */
  private stored = '';
  private saving: Promise<void> = Promise.resolve();
  private loaded: Promise<void> | undefined;

  constructor(readonly coupletId: number) {}

  /** Reads the stored note, unless the reader has started writing. */
  load(): Promise<void> {
    this.loaded ??= this.reload();
    return this.loaded;
  }

  /** Another tab changed the note: take it in when nothing here waits to be stored. */
  async reload(): Promise<void> {
    const note = await readNote(this.coupletId);
    if (this.stateStore.get() !== 'stored' || this.textStore.get() !== this.stored) return;
    this.stored = note?.body ?? '';
    this.textStore.set(this.stored);
    this.changedStore.set(note?.changedAt);
  }

  edit(text: string): void {
    this.textStore.set(text);
    this.schedule();
  }

  compositionStarted(): void {
    this.composing = true;
    this.cancel();
  }

  compositionEnded(text: string): void {
    this.composing = false;
    this.edit(text);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.cancel();
    if (this.composing) return;
    if (this.textStore.get() === this.stored) {
      if (this.stateStore.get() === 'waiting') this.stateStore.set('stored');
      return;
    }
    this.stateStore.set('waiting');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush().catch(errorLog);
    }, saveAfterMs);
  }

  /** Stores what was typed now (an editor let go); waits for a write already under way. */
  flush(): Promise<void> {
    this.cancel();
    this.saving = this.saving.then(() => this.store());
    return this.saving;
  }

  private async store(): Promise<void> {
    const text = this.textStore.get();
    if (text === this.stored) {
      if (this.stateStore.get() !== 'saving') this.stateStore.set('stored');
      return;
    }
    this.stateStore.set('saving');
    try {
      const note = await writeNote(this.coupletId, text);
      this.stored = text;
      this.changedStore.set(note?.changedAt);
      // Typing went on during the write: that text waits for its own pause.
      if (this.textStore.get() === text) this.stateStore.set('stored');
      else this.schedule();
    } catch (e) {
      errorLog(e);
      this.stateStore.set('failed');
      const lang = interfaceLanguage.get();
      showMessage({ text: textsIn(notesTexts, lang)('notSaved'), lang, tone: 'error' });
      // Kept: the next pause or blur tries again.
    }
  }
}

const drafts = new Map<number, NoteDraft>();

export function noteDraft(coupletId: number): NoteDraft {
  let draft = drafts.get(coupletId);
  if (!draft) {
    draft = new NoteDraft(coupletId);
    drafts.set(coupletId, draft);
  }
  return draft;
}

/** Stores every draft waiting for a pause: the page is being left. */
export function flushAllDrafts(): Promise<void> {
  return Promise.all([...drafts.values()].map((d) => d.flush())).then(() => undefined);
}

/** For tests: forget every draft and what was read. */
export function forgetNotes(): void {
  drafts.clear();
  notedLoad = undefined;
  notedStore.set(new Set());
}
