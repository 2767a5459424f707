/*
 * Lists the favourites and the reader's own collections on one page and lets the reader add,
 * rename, reorder and delete the latter. The rows hold no state: a row opens or moves its
 * collection itself, by id, and hands renaming and deleting up to the screen. One state value,
 * `naming`, decides both whether the name dialog is up and whether its save creates or renames.
 * The store calls are not awaited by the interface; each ends in the same failure handler.
 */
import {
  mdiArrowDown,
  mdiArrowUp,
  mdiChevronRight,
  mdiDeleteOutline,
  mdiPencilOutline,
  mdiPlus,
} from '@mdi/js';
import { useState } from 'react';
import { errorLog } from '../../core/log';
import { navigatorKey } from '../../core/navigator';
import { texts, useTexts } from '../../i18n/catalogue';
import { commonTexts } from '../../i18n/texts/common';
import { collectionsTexts } from '../../i18n/texts/notes';
import { useCollections } from '../../notes/CollectionPicker';
import {
  type Collection,
  createCollection,
  deleteCollection,
  moveCollection,
  renameCollection,
  restoreCollection,
} from '../../notes/collections';
import { NameDialog } from '../../notes/NameDialog';
import { languageOfText } from '../../notes/noteLanguage';
import { useSetting } from '../../prefs/useSetting';
import { showMessage } from '../../state/messages';
import { AppPage } from '../../ui/AppPage';
import { GradientFrame, TileIcon } from '../../ui/cards';
import { Icon } from '../../ui/Icon';
import { useUndoBar } from '../favourites/useUndoBar';
import './collections.css';

/**
 * Stands outside the components because the failure handler and the undo message need texts in
 * promise callbacks, where a hook such as useTexts cannot be called.
 */
const say = texts(collectionsTexts);

/**
 * Rejection handler for the store calls. The cause goes to the log and the reader sees only a
 * general message. It returns normally, so a promise chain that ends in it settles without an
 * unhandled rejection.
 */
function failed(e: unknown): void {
  errorLog(e);
  showMessage({ text: say('notSaved'), tone: 'error' });
}

/** A button's name: what it does, then the collection's name in its own language. */
function ActionName({ action, name }: { action: string; name: string }) {
  // The buttons show just an icon, so this hidden text is their accessible name. The name needs
  // its own span: `lang` must cover it and not the action word, which is in the interface
  // language.
  return (
    <span className="visually-hidden">
      {action} <span lang={languageOfText(name)}>{name}</span>
    </span>
  );
}

/** A collection's row: it opens, and its own buttons rename, move and delete it. */
function CollectionRow({
  collection,
  first,
  last,
  onRename,
  onDelete,
}: {
  collection: Collection;
  /**
   * Disables the move up button. With a single collection `first` and `last` are both true, so
   * neither arrow works.
   */
  first: boolean;
  last: boolean;
  /**
   * Renaming and deleting go to the screen, since the dialog and the undo bar belong to it and
   * must outlast a row that disappears.
   */
  onRename: () => void;
  onDelete: () => void;
}) {
  const { t } = useTexts(collectionsTexts);
  const { id, name, couplets } = collection;
  return (
    <GradientFrame innerRadius={15}>
      <div className="collection-row" data-testid="collection-row">
        <button
          type="button"
          className="list-entry collection-row-open"
          onClick={() => navigatorKey.current?.push({ page: { name: 'collection', collectionId: id } })}
        >
          <span className="collection-row-texts">
            <span className="collection-row-name" lang={languageOfText(name)}>
              {name}
            </span>
            <span className="collection-row-count">{t('count', couplets.length)}</span>
          </span>
          <TileIcon path={mdiChevronRight} />
        </button>
        <div className="collection-row-actions">
          <button type="button" className="collection-action" onClick={onRename}>
            <ActionName action={t('rename')} name={name} />
            <Icon path={mdiPencilOutline} size={22} />
          </button>
          <button
            type="button"
            className="collection-action"
            disabled={first}
            onClick={() => moveCollection(id, -1).catch(failed)}
          >
            <ActionName action={t('moveUp')} name={name} />
            <Icon path={mdiArrowUp} size={22} />
          </button>
          <button
            type="button"
            className="collection-action"
            disabled={last}
            onClick={() => moveCollection(id, 1).catch(failed)}
          >
            <ActionName action={t('moveDown')} name={name} />
            <Icon path={mdiArrowDown} size={22} />
          </button>
          <button type="button" className="collection-action" onClick={onDelete}>
            <ActionName action={t('remove')} name={name} />
            <Icon path={mdiDeleteOutline} size={22} />
          </button>
        </div>
      </div>
    </GradientFrame>
  );
}

/** The favourites first (the list the heart keeps), then the reader's own collections in their order. */
export function CollectionsScreen() {
  const { t } = useTexts(collectionsTexts);
  const common = useTexts(commonTexts).t;
  const all = useCollections();
  const favourites = useSetting('favourites');
  // Three cases: undefined keeps the dialog closed, 'new' opens it empty, and a collection opens
  // it with that collection's name filled in and its id as the target of the save.
  const [naming, setNaming] = useState<'new' | Collection | undefined>(undefined);
  const showUndo = useUndoBar();

  // Deletes without asking first and offers an undo afterwards. The value deleteCollection
  // resolves with lives on in the undo callback, which is what makes restoring possible.
  const remove = (c: Collection) => {
    // As the second argument of `then`, `failed` handles a failed deletion, and no undo is offered
    // in that case. Restoring runs later, outside this chain, so it carries its own catch.
    deleteCollection(c.id).then(
      (deleted) => showUndo(say('removed'), () => restoreCollection(deleted).catch(failed)),
      failed,
    );
  };

  // The favourites entry is not part of `all`, so it gets no index, no arrows and no influence on
  // the "none" line. With three collections the indexes are 0, 1 and 2: row 0 cannot move up and
  // row 2 cannot move down.
  return (
    <AppPage title={t('collections')} testId="collections">
      <div className="collections-body">
        <button type="button" className="collections-new" onClick={() => setNaming('new')}>
          <Icon path={mdiPlus} size={22} />
          {t('newCollection')}
        </button>
        <ol className="entry-list" aria-label={t('collections')}>
          <li>
            <GradientFrame innerRadius={15}>
              <button
                type="button"
                className="list-entry"
                data-testid="collections-favourites"
                onClick={() => navigatorKey.current?.push({ page: { name: 'favourites' } })}
              >
                <span className="collection-row-texts">
                  <span className="collection-row-name">{common('favourites')}</span>
                  <span className="collection-row-count">{t('count', favourites.length)}</span>
                </span>
                <TileIcon path={mdiChevronRight} />
              </button>
            </GradientFrame>
          </li>
          {all.map((c, i) => (
            <li key={c.id}>
              <CollectionRow
                collection={c}
                first={i === 0}
                last={i === all.length - 1}
                onRename={() => setNaming(c)}
                onDelete={() => remove(c)}
              />
            </li>
          ))}
        </ol>
        {all.length === 0 && <p className="collections-none">{t('none')}</p>}
      </div>
      {naming !== undefined && (
        <NameDialog
          title={naming === 'new' ? t('newCollection') : t('renameTitle')}
          initial={naming === 'new' ? '' : naming.name}
          onCancel={() => setNaming(undefined)}
          onSave={(name) => {
            // The dialog closes before the save has settled; a failure then shows as a message
            // over the list. The next line may still read `naming`, because setting state does not
            // change the value this render's callback holds.
            setNaming(undefined);
            // The parentheses let one catch cover whichever of the two promises was chosen.
            (naming === 'new' ? createCollection(name) : renameCollection(naming.id, name)).catch(failed);
          }}
        />
      )}
    </AppPage>
  );
}
