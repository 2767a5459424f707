/*
 * Shows one collection by joining two sources: the collection's own list of ids, which sets the
 * order, and the couplets read for those ids, which supply the texts. A change of membership
 * starts a new read, while a move just redraws the rows from the new id order. Moving, removing
 * and restoring go through the collection functions, and the screen follows what `useCollections`
 * returns instead of keeping its own copy of the list. Failures of those writes all end in
 * `failed`.
 */
import { mdiArrowDown, mdiArrowUp, mdiChevronRight, mdiDeleteOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { errorLog } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import { Stream } from '../../core/stream';
import { CoupletRepository } from '../../data/CoupletRepository';
import type { Couplet } from '../../data/couplet';
import { texts, useTexts } from '../../i18n/catalogue';
import { commonTexts } from '../../i18n/texts/common';
import { collectionsTexts } from '../../i18n/texts/notes';
import { useCollections } from '../../notes/CollectionPicker';
import { moveEntry, restoreEntry, setInCollection } from '../../notes/collections';
import { HighlightMark, useHighlightMarks } from '../../notes/Highlight';
import { NoteMark, useNotedCouplets } from '../../notes/NoteMark';
import { languageOfText } from '../../notes/noteLanguage';
import { showMessage } from '../../state/messages';
import { AppPage, CentredSpinner } from '../../ui/AppPage';
import { GradientFrame, TileIcon } from '../../ui/cards';
import { FitText } from '../../ui/FitText';
import { fittedWidths, useCollectionWidths } from '../../ui/fittedWidths';
import { Icon } from '../../ui/Icon';
import { LoadFailure } from '../../ui/notices';
import { useDeferredStream } from '../../ui/useDeferredStream';
import { useUndoBar } from '../favourites/useUndoBar';
import './collections.css';

const say = texts(collectionsTexts);

/**
 * Shared rejection handler for move, remove and undo: the error is logged and the reader gets one
 * general message.
 */
function failed(e: unknown): void {
  errorLog(e);
  showMessage({ text: say('notSaved'), tone: 'error' });
}

/** One collection's couplets in the reader's order: each opens, moves up or down, or leaves it. */
export function CollectionScreen({ collectionId }: { collectionId: number }) {
  const { t } = useTexts(collectionsTexts);
  const common = useTexts(commonTexts).t;
  const all = useCollections();
  // Undefined when no collection has this id, for instance after it was deleted. The title then
  // falls back to the general one and the page says the collection is gone.
  const collection = all.find((c) => c.id === collectionId);
  // A missing collection counts as empty, so the hooks below still run with valid input. For ids
  // 7, 2, 5 `members` is "2,5,7", and after a move to 2, 7, 5 it is the same string, so the effect
  // doesn't run. Sorting works on a copy because `ids` holds the reader's order.
  const ids = collection?.couplets ?? [];
  // Rows are read again when a couplet comes in or leaves, never for a move: the order is `ids`'.
  const members = [...ids].sort((a, b) => a - b).join(',');
  const [stream] = useState(() => new Stream<Couplet[]>());
  // Serves both as the effect and as the retry button's handler, so a retry repeats exactly the
  // read for the current members.
  const read = () => {
    stream.reset();
    // The empty case needs its own branch: splitting an empty string gives one empty piece, which
    // `Number` turns into 0, and 0 is a valid couplet id.
    stream.load(CoupletRepository.coupletsByIds(members === '' ? [] : members.split(',').map(Number)));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: `members` stands for what is read
  useEffect(read, [members]);
  const snapshot = useDeferredStream(stream);
  // Looks rows up by id, so the order in which the repository returns them doesn't matter. Until
  // data is there the map is empty.
  const byId = new Map(snapshot.state === 'data' ? snapshot.data.map((c) => [c.id ?? -1, c] as const) : []);
  const noted = useNotedCouplets();
  const highlighted = useHighlightMarks();
  const showUndo = useUndoBar();
  const widths = useCollectionWidths();

  // `index` is the row's place at the moment of the tap. Removing 2 from 7, 2, 5 remembers 1, and
  // undo hands that to `restoreEntry` so the couplet can return between the other two.
  const remove = (coupletId: number, index: number) => {
    // The undo bar appears only once the removal has succeeded. `failed` as the second argument
    // covers the removal, and the restore runs later, so it needs its own catch.
    setInCollection(collectionId, coupletId, false).then(
      () => showUndo(say('entryRemoved'), () => restoreEntry(collectionId, coupletId, index).catch(failed)),
      failed,
    );
  };

  // A missing or empty collection gets a sentence and no spinner, since there are no rows to wait
  // for.
  return (
    <AppPage
      title={collection?.name ?? t('collections')}
      titleLang={collection ? languageOfText(collection.name) : undefined}
      testId="collection"
    >
      {!collection && <p className="collections-none">{t('gone')}</p>}
      {collection && ids.length === 0 && <p className="collections-none">{t('emptyCollection')}</p>}
      {collection && ids.length > 0 && snapshot.state === 'waiting' && <CentredSpinner />}
      {collection && snapshot.state === 'error' && (
        <LoadFailure error={snapshot.error} missing="couplet" onRetry={read} />
      )}
      {collection && ids.length > 0 && snapshot.state === 'data' && (
        <ol className="entry-list">
          {ids.map((id, i) => {
            // An id can be listed before its couplet has been read, for instance just after an
            // undo. Such a row is skipped until the new read delivers it.
            const c = byId.get(id);
            if (!c) return null;
            // Ids start at 0 and readers count from 1, so id 0 is shown and announced as couplet
            // 1. The move buttons go by position in `ids`: with three entries, up is disabled at 0
            // and down at 2. Keying by id lets React carry a row along when it moves.
            return (
              <li key={id}>
                <GradientFrame innerRadius={15}>
                  <div className="collection-row" data-testid="collection-entry">
                    <button
                      type="button"
                      className="list-entry collection-row-open"
                      onClick={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId: id } })}
                    >
                      <span className="collection-row-texts">
                        <FitText
                          text={c.kural ?? ''}
                          widthEm={fittedWidths.coupletEntry(widths, '', id)}
                          wordEm={fittedWidths.coupletEntryWord(widths, '', id)}
                          weight={400}
                          fontSize="var(--olv-text-couplet-list)"
                          scale="couplet"
                          className="list-entry-text"
                          lang="ta"
                        />
                        <span className="collection-row-count">{common('couplet', id + 1)}</span>
                      </span>
                      <span className="entry-marks">
                        <HighlightMark colour={highlighted.get(id)} />
                        <NoteMark noted={noted.has(id)} />
                      </span>
                      <TileIcon path={mdiChevronRight} />
                    </button>
                    <div className="collection-row-actions">
                      <button
                        type="button"
                        className="collection-action"
                        aria-label={t('entryUp', id + 1)}
                        disabled={i === 0}
                        onClick={() => moveEntry(collectionId, id, -1).catch(failed)}
                      >
                        <Icon path={mdiArrowUp} size={22} />
                      </button>
                      <button
                        type="button"
                        className="collection-action"
                        aria-label={t('entryDown', id + 1)}
                        disabled={i === ids.length - 1}
                        onClick={() => moveEntry(collectionId, id, 1).catch(failed)}
                      >
                        <Icon path={mdiArrowDown} size={22} />
                      </button>
                      <button
                        type="button"
                        className="collection-action"
                        aria-label={t('entryRemove', id + 1)}
                        onClick={() => remove(id, i)}
                      >
                        <Icon path={mdiDeleteOutline} size={22} />
                      </button>
                    </div>
                  </div>
                </GradientFrame>
              </li>
            );
          })}
        </ol>
      )}
    </AppPage>
  );
}
