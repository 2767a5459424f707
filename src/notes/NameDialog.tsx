/*
 * Holds the typed name in a form inside a modal dialog and hands it on only once `collectionName`
 * has cleaned it. A name with nothing left after cleaning keeps the dialog open and shows an alert
 * tied to the field. The dialog never closes itself: the parent removes it, from `onSave` or
 * `onCancel`.
 */
import { type FormEvent, useId, useState } from 'react';
import { useTexts } from '../i18n/catalogue';
import { collectionsTexts } from '../i18n/texts/notes';
import { ModalDialog } from '../ui/ModalDialog';
import { collectionName, collectionNameMax } from './collections';
import { languageOfText } from './noteLanguage';
import '../ui/ConfirmDialog.css';
import './Collections.css';

/** Asks for a collection's name (a new one, or a new name); a name of spaces only is refused. */
export function NameDialog({
  title,
  initial = '',
  onSave,
  onCancel,
}: {
  title: string;
  initial?: string;
  /**
   * Gets the cleaned name, never an empty one; it returns nothing to wait for, so the parent deals
   * with a failed write.
   */
  onSave: (name: string) => void;
  onCancel: () => void;
}) {
  const { t } = useTexts(collectionsTexts);
  const id = useId();
  // `initial` counts only on mounting; a later change of the prop does not reach the field.
  const [name, setName] = useState(initial);
  const [refused, setRefused] = useState(false);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The field admits 160 UTF-16 units, while cleaning cuts to 80 code points, so a character
    // made of two units still counts once.
    const clean = collectionName(name);
    if (clean === undefined) {
      setRefused(true);
      return;
    }
    onSave(clean);
  };
  return (
    <ModalDialog
      onClose={onCancel}
      className="confirm-dialog"
      labelledBy={`${id}-title`}
      testId="name-dialog"
    >
      <form onSubmit={submit}>
        <h2 id={`${id}-title`} className="confirm-dialog-title">
          {title}
        </h2>
        <label htmlFor={`${id}-name`} className="collection-name-label">
          {t('name')}
        </label>
        <input
          id={`${id}-name`}
          className="collection-name-field"
          data-testid="collection-name"
          value={name}
          lang={languageOfText(name)}
          maxLength={collectionNameMax * 2}
          aria-invalid={refused || undefined}
          aria-describedby={refused ? `${id}-refused` : undefined}
          onChange={(e) => {
            setName(e.target.value);
            // Typing withdraws the refusal; the name is judged again only on the next submit.
            setRefused(false);
          }}
        />
        {refused && (
          <p id={`${id}-refused`} className="collection-name-refused" role="alert">
            {t('emptyName')}
          </p>
        )}
        <div className="confirm-dialog-actions">
          <button type="button" className="confirm-dialog-button" onClick={onCancel}>
            {t('cancel')}
          </button>
          <button type="submit" className="confirm-dialog-button confirm-dialog-confirm">
            {t('save')}
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}
