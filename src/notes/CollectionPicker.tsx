/*
 * Shows the collections as toggle buttons for one couplet, with a button that makes a new
 * collection and one that opens the page for managing them. A press writes through
 * `setInCollection`; no membership is held here, so a button changes its look only when the shared
 * store gives a new list. The local state only says whether the name dialog is open. Failed writes
 * end in one handler, which logs them and tells the reader.
 */
import { mdiCheck, mdiPlus } from '@mdi/js';
import { useState } from 'react';
import { errorLog } from '../core/log';
import { navigatorKey } from '../core/navigator';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { collectionsTexts } from '../i18n/texts/notes';
import { showMessage } from '../state/messages';
import { Icon } from '../ui/Icon';
import { collections, createCollection, setInCollection } from './collections';
import { NameDialog } from './NameDialog';
import { languageOfText } from './noteLanguage';
import './Collections.css';

/**
 * Subscribes the component to the shared list; the first call to `collections` also starts the
 * read, so the list can be empty at first.
 */
export function useCollections() {
  return useStore(collections());
}

/** Which of the reader's collections hold the couplet: one toggle each, and a new one made here. */
export function CollectionPicker({ coupletId }: { coupletId: number }) {
  const { t } = useTexts(collectionsTexts);
  const all = useCollections();
  const [naming, setNaming] = useState(false);
  const failed = (e: unknown) => {
    errorLog(e);
    showMessage({ text: t('notSaved'), tone: 'error' });
  };
  return (
    <fieldset className="collection-picker" data-testid="collection-picker">
      <legend>{t('inCollections')}</legend>
      <div className="collection-options">
        {all.map((c) => {
          // Taken from the list of this render, so a press asks for a definite state, not a flip:
          // a second press before the list is renewed repeats the same request harmlessly.
          const member = c.couplets.includes(coupletId);
          return (
            <button
              key={c.id}
              type="button"
              className="collection-option"
              aria-pressed={member}
              onClick={() => setInCollection(c.id, coupletId, !member).catch(failed)}
            >
              {member && <Icon path={mdiCheck} size={18} />}
              <span lang={languageOfText(c.name)}>{c.name}</span>
            </button>
          );
        })}
        <button
          type="button"
          className="collection-option collection-option-plain"
          onClick={() => setNaming(true)}
        >
          <Icon path={mdiPlus} size={18} />
          {t('newCollection')}
        </button>
        <button
          type="button"
          className="collection-option collection-option-plain"
          onClick={() => navigatorKey.current?.push({ page: { name: 'collections' } })}
        >
          {t('manage')}
        </button>
      </div>
      {naming && (
        <NameDialog
          title={t('newCollection')}
          onCancel={() => setNaming(false)}
          onSave={(name) => {
            // The dialog closes before the write ends, so a failure shows only as a message and
            // the typed name is gone.
            setNaming(false);
            // Two writes in sequence, as the second needs the new id; if only the second fails,
            // the collection stays, without the couplet.
            createCollection(name)
              .then((id) => setInCollection(id, coupletId, true))
              .catch(failed);
          }}
        />
      )}
    </fieldset>
  );
}
