/*
 * Follows a note draft from edit to storage: the pause before saving, input-method composition,
 * leaving the field, a failed save and a change from another tab. Drafts are driven directly,
 * without a screen, and checked against both their own state and what `readNote` returns. Timing
 * tests fake the clock, while the others call `flush` or `reload` and need no pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { messageBar } from '../state/messages';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { forgetNotes, noteDraft, notedCouplets, readNote, saveAfterMs } from './notes';
import { forgetReaderDatabase, readerDatabase } from './readerData';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  forgetReaderDatabase();
  forgetNotes();
});

// Runs even when a test fails, so a faked clock doesn't leak into the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/** Commits so far: every stored note is one write. */
async function writes(): Promise<number> {
  // The database's change count serves as the commit counter, so tests compare it with an earlier
  // value rather than expect an absolute number.
  return (await readerDatabase()).changes.get();
}

/**
 * Needs fake timers switched on. Advancing in many async rounds lets promises started by one timer
 * finish, and later timers fire, before the test goes on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(saveAfterMs);
}

describe('a note being written', () => {
  it('is stored once typing pauses, not per keystroke, with the time of the change', async () => {
    // `Date` is faked along with the timers so that the stored time can be compared with a known
    // start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 4));
    const draft = noteDraft(4);
    await draft.load();
    const before = await writes();
    for (const text of ['அ', 'அற', 'அறம்', 'அறம் ', 'அறம் செய்']) {
      draft.edit(text);
      // Five edits a third of a pause apart span 5/3 of `saveAfterMs`. A timer running from the
      // first edit would have fired by now, so finding nothing stored shows that each edit
      // restarts the wait.
      await vi.advanceTimersByTimeAsync(saveAfterMs / 3);
    }
    expect(await readNote(4)).toBeUndefined();
    await settle();
    expect(await writes()).toBe(before + 1);
    const note = await readNote(4);
    expect(note?.body).toBe('அறம் செய்');
    // The time of the write, after the last keystroke's pause.
    expect(note?.changedAt).toBeGreaterThanOrEqual(Date.UTC(2026, 0, 2, 3, 4) + saveAfterMs);
    expect(draft.changedAt.get()).toBe(note?.changedAt);
    expect(draft.state.get()).toBe('stored');
  });

  it('waits for compositionend while an input method composes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const draft = noteDraft(7);
    await draft.load();
    draft.compositionStarted();
    draft.edit('க');
    draft.edit('கு');
    // Twenty full pauses pass here, so it is the open composition, not a short wait, that holds
    // the save back.
    await settle();
    expect(await readNote(7)).toBeUndefined();
    draft.compositionEnded('கு');
    await settle();
    expect((await readNote(7))?.body).toBe('கு');
  });

  it('is stored at once when the field is left, and removed when emptied', async () => {
    const draft = noteDraft(9);
    await draft.load();
    draft.edit('Long note\n'.repeat(2000));
    await draft.flush();
    expect((await readNote(9))?.body).toHaveLength(20000);
    notedCouplets();
    await vi.waitFor(() => expect(notedCouplets().get().has(9)).toBe(true));
    // Spaces alone count as empty: the row is removed, not stored blank.
    draft.edit('   ');
    await draft.flush();
    expect(await readNote(9)).toBeUndefined();
    await vi.waitFor(() => expect(notedCouplets().get().has(9)).toBe(false));
  });

  it('says so when the note cannot be stored, keeps it, and stores it on the next try', async () => {
    const draft = noteDraft(2);
    await draft.load();
    // Fails one save only. The second `flush` succeeds without a new edit, so the failed text must
    // still count as waiting to be stored.
    platform.userData.store.failNextSave = true;
    draft.edit('kept');
    await draft.flush();
    expect(draft.state.get()).toBe('failed');
    expect(draft.text.get()).toBe('kept');
    expect(messageBar.shown?.tone).toBe('error');
    expect(await readNote(2)).toBeUndefined();
    await draft.flush();
    expect((await readNote(2))?.body).toBe('kept');
    expect(draft.state.get()).toBe('stored');
  });

  it('takes in another tab’s change when nothing here waits to be stored', async () => {
    const draft = noteDraft(3);
    await draft.load();
    const db = await readerDatabase();
    // Written straight to the database, past the draft, which is how another tab's change looks
    // from here.
    await db.write((tx) => tx.run("INSERT INTO note VALUES (3, 'from the other tab', 5)"));
    await draft.reload();
    expect(draft.text.get()).toBe('from the other tab');
    // From here the draft holds unsaved text, so the same `reload` must leave it alone; taking in
    // the stored body would lose what was typed.
    draft.edit('mine, not yet stored');
    await db.write((tx) => tx.run("UPDATE note SET body = 'again' WHERE couplet = 3"));
    await draft.reload();
    expect(draft.text.get()).toBe('mine, not yet stored');
  });
});
