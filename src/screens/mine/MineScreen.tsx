/*
 * Lists what the reader keeps on couplets, together with the collections, and narrows it by colour
 * or collection. `useOwn` feeds a stream, first with an initial read and then with a fresh one
 * after each database change; MineScreen combines its latest snapshot with the collections and the
 * filter into entries. The entries are worked out anew on each render and never stored, so a
 * change to any of the three shows at once. Tapping an entry pushes the couplet's or the
 * collection's page.
 */
import { mdiChevronRight } from '@mdi/js';
import { Fragment, useEffect, useId, useState } from 'react';
import { errorLog } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import { Stream } from '../../core/stream';
import { useTexts } from '../../i18n/catalogue';
import { type Lang, useLanguage } from '../../i18n/language';
import { commonTexts } from '../../i18n/texts/common';
import { collectionsTexts, highlightTexts, mineTexts } from '../../i18n/texts/notes';
import { useCollections } from '../../notes/CollectionPicker';
import type { Collection } from '../../notes/collections';
import { HighlightMark } from '../../notes/Highlight';
import { type HighlightColour, highlightColours, isHighlightColour } from '../../notes/highlights';
import { type CoupletOwn, type MineEntry, type MineFilter, mineEntries, readOwn } from '../../notes/mine';
import { languageOfText } from '../../notes/noteLanguage';
import { readerDatabase } from '../../notes/readerData';
import { AppPage, CentredSpinner } from '../../ui/AppPage';
import { GradientFrame, TileIcon } from '../../ui/cards';
import { useDeferredStream } from '../../ui/useDeferredStream';
import { useRevealed } from '../../ui/useRevealed';
import './mine.css';

/**
 * One formatter for each language, kept for the life of the module: building an
 * `Intl.DateTimeFormat` is costly, and every row of the list needs one.
 */
const timeFormats = new Map<Lang, Intl.DateTimeFormat>();

/**
 * Takes milliseconds since the epoch and gives the day in the browser's own time zone. Every
 * language but Tamil gets the Indian English form.
 */
function when(lang: Lang, ms: number): string {
  let format = timeFormats.get(lang);
  if (!format) {
    format = new Intl.DateTimeFormat(lang === 'ta' ? 'ta-IN' : 'en-IN', { dateStyle: 'medium' });
    timeFormats.set(lang, format);
  }
  return format.format(ms);
}

/** Reads what the reader keeps on couplets, and again after every change in any tab. */
function useOwn(): { stream: Stream<CoupletOwn[]>; retry: () => void } {
  // Made once and kept through retries, so whoever listens to the stream need not change over to
  // another.
  const [stream] = useState(() => new Stream<CoupletOwn[]>());
  // The number itself means nothing: raising it reruns the effect, which ends the old subscription
  // and reads again.
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt reads again
  useEffect(() => {
    let stop: (() => void) | undefined;
    // Belongs to this run of the effect alone; the cleanup clears it to tell a database still
    // being opened that its result has come too late.
    let current = true;
    // A retry passes through here too, so what the earlier attempt left in the stream is reset
    // before the new read is loaded.
    stream.reset();
    stream.load(readOwn());
    readerDatabase().then(
      (db) => {
        // The screen may have closed, or a retry begun, while the database was opening.
        // Subscribing now would leave a listener that nothing ends, because the cleanup has
        // already run.
        if (!current) return;
        stop = db.changes.subscribe(() => {
          // A failed reread is logged and not put in the stream, so one bad read after a change
          // does not replace the list on screen with the error message.
          readOwn().then(
            (own) => stream.add(own),
            (e: unknown) => errorLog(e),
          );
        });
      },
      () => undefined,
    );
    // Covers both moments of leaving: before the database opens, the flag prevents the
    // subscription; afterwards, `stop` ends it.
    return () => {
      current = false;
      stop?.();
    };
  }, [stream, attempt]);
  return { stream, retry: () => setAttempt((a) => a + 1) };
}

/** Collections' names, each in its own language. */
function Names({ of }: { of: readonly Collection[] }) {
  // The comma stands outside the marked spans, so each `lang` covers one name and nothing else; a
  // screen reader can then change voice from name to name.
  return (
    <>
      {of.map((c, i) => (
        <Fragment key={c.id}>
          {i > 0 && ', '}
          <span lang={languageOfText(c.name)}>{c.name}</span>
        </Fragment>
      ))}
    </>
  );
}

/**
 * Draws one row of either kind. The collection branch returns early, which leaves only the couplet
 * shape, with `own` and `collections`, for the rest.
 */
function Entry({ entry }: { entry: MineEntry }) {
  const { t } = useTexts(mineTexts);
  const common = useTexts(commonTexts).t;
  const count = useTexts(collectionsTexts).t;
  const lang = useLanguage();
  if (entry.kind === 'collection') {
    const { collection } = entry;
    return (
      <GradientFrame innerRadius={15}>
        <button
          type="button"
          className="list-entry mine-entry"
          data-testid="mine-collection"
          onClick={() =>
            navigatorKey.current?.push({ page: { name: 'collection', collectionId: collection.id } })
          }
        >
          <span className="mine-entry-texts">
            <span className="mine-entry-title">
              {t('collection')} <Names of={[collection]} />
            </span>
            <span className="mine-entry-facts">
              {count('count', collection.couplets.length)} · {when(lang, entry.changedAt)}
            </span>
          </span>
          <TileIcon path={mdiChevronRight} />
        </button>
      </GradientFrame>
    );
  }
  // A couplet is listed for any mix of colour, note and collections, so each part is drawn only if
  // present. The title adds 1 because ids count from 0: id 380 reads as 381, while the page pushed
  // still gets 380.
  const { own, collections } = entry;
  return (
    <GradientFrame innerRadius={15}>
      <button
        type="button"
        className="list-entry mine-entry"
        data-testid="mine-couplet"
        onClick={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId: own.coupletId } })}
      >
        <span className="mine-entry-texts">
          <span className="mine-entry-title">{common('couplet', own.coupletId + 1)}</span>
          {own.colour && (
            <span className="mine-entry-mark">
              <HighlightMark colour={own.colour} />
            </span>
          )}
          {own.note && (
            <span className="mine-entry-note" data-testid="mine-note" lang={languageOfText(own.note.excerpt)}>
              {own.note.excerpt}
            </span>
          )}
          {collections.length > 0 && (
            <span className="mine-entry-facts">
              {t('inCollections')} <Names of={collections} />
            </span>
          )}
          <span className="mine-entry-facts">{when(lang, entry.changedAt)}</span>
        </span>
        <TileIcon path={mdiChevronRight} />
      </button>
    </GradientFrame>
  );
}

/** Every note, highlight and collection of the reader's, newest first, filtered by colour or collection. */
export function MineScreen() {
  const { t } = useTexts(mineTexts);
  const colourName = useTexts(highlightTexts).t;
  const { stream, retry } = useOwn();
  const snapshot = useDeferredStream(stream);
  const collections = useCollections();
  const [filter, setFilter] = useState<MineFilter>({});
  const id = useId();
  // Empty also while waiting and after an error, so the list is drawn from real data only. The
  // "nothing here" message therefore tests the state as well as the length.
  const entries = snapshot.state === 'data' ? mineEntries(snapshot.data, collections, filter) : [];
  // How many entries to draw for now; the list below is cut to this length.
  const shown = useRevealed(entries.length);
  // Tells an empty collection of notes from a filter that matches nothing, as each has its own
  // message.
  const filtered = filter.colour !== undefined || filter.collection !== undefined;
  // A collection deleted while chosen: the filter lets go of it.
  const chosen = filter.collection;
  useEffect(() => {
    // Otherwise the list would stay narrowed to a collection the menu no longer offers. Only that
    // part of the filter is dropped; the chosen colour stays.
    if (chosen !== undefined && !collections.some((c) => c.id === chosen))
      setFilter((f) => ({ ...f, collection: undefined }));
  }, [chosen, collections]);

  return (
    <AppPage title={t('title')} testId="mine">
      <div className="mine-filters">
        <label className="mine-filter">
          <span>{t('colourFilter')}</span>
          <select
            data-testid="mine-colour"
            value={filter.colour ?? ''}
            onChange={(e) => {
              // The "any" option has an empty value, which is not a highlight colour, so it turns
              // into `undefined`: no filter by colour.
              const value = e.target.value;
              setFilter((f) => ({ ...f, colour: isHighlightColour(value) ? value : undefined }));
            }}
          >
            <option value="">{t('any')}</option>
            {highlightColours.map((c: HighlightColour) => (
              <option key={c} value={c}>
                {colourName(c)}
              </option>
            ))}
          </select>
        </label>
        <label className="mine-filter" htmlFor={`${id}-collection`}>
          <span>{t('collectionFilter')}</span>
          <select
            id={`${id}-collection`}
            data-testid="mine-collection-filter"
            value={filter.collection === undefined ? '' : String(filter.collection)}
            onChange={(e) => {
              // Options carry strings while collection ids are numbers, so "7" becomes 7. The
              // empty value is tested first because `Number('')` is 0, which would filter by an id
              // instead of lifting the filter.
              const value = e.target.value;
              setFilter((f) => ({ ...f, collection: value === '' ? undefined : Number(value) }));
            }}
          >
            <option value="">{t('any')}</option>
            {collections.map((c) => (
              <option key={c.id} value={String(c.id)} lang={languageOfText(c.name)}>
                {c.name}
              </option>
            ))}
          </select>
        </label>
      </div>
      {snapshot.state === 'waiting' && <CentredSpinner />}
      {snapshot.state === 'error' && (
        <div className="mine-empty">
          <p>{t('unavailable')}</p>
          <button type="button" className="mine-retry" onClick={retry}>
            {t('tryAgain')}
          </button>
        </div>
      )}
      {snapshot.state === 'data' && entries.length === 0 && (
        <p className="mine-empty" data-testid="mine-empty">
          {filtered ? t('nothingFiltered') : t('nothing')}
        </p>
      )}
      {entries.length > 0 && (
        <ol className="entry-list" aria-label={t('title')}>
          {entries.slice(0, shown).map((e) => (
            <li key={e.kind === 'collection' ? `c${e.collection.id}` : `k${e.own.coupletId}`}>
              <Entry entry={e} />
            </li>
          ))}
        </ol>
      )}
    </AppPage>
  );
}
