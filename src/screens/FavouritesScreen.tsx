/*
 * Lists the reader's favourite couplets, each of which can be opened or removed, with an undo
 * after a removal. The controller puts what the repository reads into a stream, and the screen
 * draws that snapshot less a local set of removed ids. A removal hides its entry first and writes
 * afterwards; the answer decides between offering the undo and bringing the entry back. An import,
 * a retry and a change from another tab all go through the same load event.
 */
import { useEffect, useRef, useState } from 'react';
import { errorLog } from '../core/log';
import { navigatorKey } from '../core/navigator';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { texts, useTexts } from '../i18n/catalogue';
import { commonTexts } from '../i18n/texts/common';
import { favouritesTexts } from '../i18n/texts/favourites';
import { LearnListButton } from '../learning/LearnActions';
import { HighlightMark, useHighlightMarks } from '../notes/Highlight';
import { NoteMark, useNotedCouplets } from '../notes/NoteMark';
import { FavouritesTransferActions } from '../outreach/FavouritesTransfer';
import { FavouritesBanner } from '../outreach/placements';
import { onSettingChangedElsewhere } from '../prefs/PreferencesStore';
import { AppPage, CentredSpinner, MissingColumnsNotice } from '../ui/AppPage';
import { LoadFailure } from '../ui/notices';
import { useDeferredStream } from '../ui/useDeferredStream';
import { useRevealed } from '../ui/useRevealed';
import { useMessageBar } from './detail/useMessageBar';
import { FavouriteEntry } from './favourites/FavouriteEntry';
import { removeFavourite, restoreFavourite } from './favourites/removal';
import { useUndoBar } from './favourites/useUndoBar';
import './FavouritesScreen.css';

export type FavouritesEvent = { type: 'LoadFavourites' };

export class FavouritesController {
  readonly couplets = new Stream<Couplet[]>();

  /**
   * The event is not looked at, since its type has a single member: whatever is sent starts a new
   * read.
   */
  send(_event: FavouritesEvent): void {
    this.couplets.reset();
    this.couplets.load(CoupletRepository.favouriteCouplets());
  }
}

/** The messages, in the interface language of the moment they go up. */
const say = texts(favouritesTexts);

/**
 * Shown when no entry is left to list, whether the read came back empty or removals have hidden
 * the last one.
 */
export function EmptyFavouritesView({ title, hint }: { title: string; hint: string }) {
  return (
    <div className="empty-favourites" data-testid="empty-favourites">
      <p className="empty-favourites-title">{title}</p>
      <p className="empty-favourites-hint">{hint}</p>
    </div>
  );
}

export function FavouritesScreen() {
  // Read once, when the screen opens; a return from a detail screen does not read again.
  const [controller] = useState(() => {
    const c = new FavouritesController();
    c.send({ type: 'LoadFavourites' });
    return c;
  });
  // Otherwise read once: a change made in another tab is the one reason to read again.
  useEffect(
    () => onSettingChangedElsewhere('favourites', () => controller.send({ type: 'LoadFavourites' })),
    [controller],
  );
  const snapshot = useDeferredStream(controller.couplets);
  // Taken out here and not put back: hidden at once, before the write has answered.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  // Snapshot rows 4, 9 and 12 with 9 removed leave 4 and 12. A row without an id is looked up as
  // -1; remove() returns early for such a row, so it stays listed.
  const listed = snapshot.state === 'data' ? snapshot.data.filter((c) => !removed.has(c.id ?? -1)) : [];
  const shown = useRevealed(listed.length);
  const showBar = useMessageBar();
  const showUndo = useUndoBar();
  const list = useRef<HTMLOListElement>(null);
  // The position that focus should return to, or undefined when it should stay where it is. A ref,
  // because noting it must not cause a render of its own.
  const focusAt = useRef<number | undefined>(undefined);

  // A new read (another tab changed the list) already leaves out what was removed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new snapshot resets it
  useEffect(() => setRemoved(new Set()), [snapshot]);

  // Focus goes to the entry that took the removed one's place, so a keyboard stays in the list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each removal has been drawn
  useEffect(() => {
    const at = focusAt.current;
    if (at === undefined) return;
    // Cleared before use, so a later change of the set, such as an undo or a new snapshot, does
    // not move the focus again.
    focusAt.current = undefined;
    const buttons = list.current?.querySelectorAll<HTMLButtonElement>('[data-testid="remove-favourite"]');
    // Removing position 4 of five drawn entries leaves four buttons, so min(4, 3) picks the new
    // last one. With the list gone there is no button, and nothing is focused.
    if (buttons && buttons.length > 0) buttons[Math.min(at, buttons.length - 1)]?.focus();
  }, [removed]);

  const toggleShown = (id: number, hidden: boolean) =>
    setRemoved((before) => {
      // A copy, because React skips the render when it is handed the same Set. Building on the
      // value passed in keeps both ids when two removals come close together.
      const next = new Set(before);
      if (hidden) next.add(id);
      else next.delete(id);
      return next;
    });

  // The position is the index among the entries drawn at that moment, not the index in the
  // snapshot.
  const remove = (couplet: Couplet, position: number) => {
    const id = couplet.id;
    if (id === undefined) return;
    // Asked while the pressed button is still in the page, since it goes with its entry. A focus
    // outside the list is left alone.
    if (list.current?.contains(document.activeElement)) focusAt.current = position;
    toggleShown(id, true);
    removeFavourite(id).then(
      (removal) => {
        // A falsy answer means that nothing was saved: the entry comes back and the error bar says
        // so.
        if (!removal) {
          toggleShown(id, false);
          showBar(say('notSaved'), 'error');
          return;
        }
        // The undo hands back the removal that was answered, and the entry shows again only once
        // the restore reports success. Its row is still in the snapshot, so it returns to its old
        // place without a new read.
        showUndo(say('removed'), () =>
          restoreFavourite(removal).then(
            (ok) => (ok ? toggleShown(id, false) : showBar(say('notSaved'), 'error')),
            errorLog,
          ),
        );
      },
      (e) => {
        errorLog(e);
        toggleShown(id, false);
      },
    );
  };
  // An import adds to the list: read it again so the new entries show.
  const reload = () => controller.send({ type: 'LoadFavourites' });
  const noted = useNotedCouplets();
  const highlighted = useHighlightMarks();
  const { t } = useTexts(favouritesTexts);
  const title = useTexts(commonTexts).t('favourites');

  return (
    <AppPage title={title} testId="favourites" scroll={false}>
      <div className="favourites-transfer">
        <FavouritesTransferActions onImported={reload} />
      </div>
      {snapshot.state === 'waiting' && <CentredSpinner />}
      {snapshot.state === 'error' && (
        <LoadFailure error={snapshot.error} missing="couplet" onRetry={reload} />
      )}
      {snapshot.state === 'data' && (
        <>
          <MissingColumnsNotice of={snapshot.data} />
          {listed.length === 0 ? (
            <EmptyFavouritesView title={t('emptyTitle')} hint={t('emptyHint')} />
          ) : (
            <>
              <LearnListButton
                label="learnFavourites"
                testId="learn-favourites"
                ids={() => listed.flatMap((c) => (c.id === undefined ? [] : [c.id]))}
              />
              <ol className="entry-list" aria-label={title} ref={list}>
                {listed.slice(0, shown).map((c, i) => (
                  <li key={c.id}>
                    <FavouriteEntry
                      couplet={c}
                      onOpen={() =>
                        navigatorKey.current?.push({ page: { name: 'couplet', coupletId: c.id } })
                      }
                      onRemove={() => remove(c, i)}
                      mark={
                        c.id !== undefined && (
                          <span className="entry-marks">
                            <HighlightMark colour={highlighted.get(c.id)} />
                            <NoteMark noted={noted.has(c.id)} />
                          </span>
                        )
                      }
                    />
                  </li>
                ))}
              </ol>
            </>
          )}
          <FavouritesBanner />
        </>
      )}
    </AppPage>
  );
}
