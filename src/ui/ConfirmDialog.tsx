/*
 * Lays out a question's title, text and two buttons inside ModalDialog, holding no state of its
 * own: an answer only calls back, and the caller decides through `open` what shows.
 */
import { useId } from 'react';
import { ModalDialog } from './ModalDialog';
import './ConfirmDialog.css';

/** A modal question with two answers; back, Escape and a tap beside it cancel. */
export function ConfirmDialog({
  open,
  title,
  body,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  lang,
  testId,
}: {
  open: boolean;
  title: string;
  body: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /**
   * Shared by the cancel button and ModalDialog's `onClose`, so a handler can't tell which one ran
   * it.
   */
  onCancel: () => void;
  /** Only for texts that are not in the interface language. */
  lang?: string;
  testId?: string;
}) {
  // Unique per mounted instance; the `-title` and `-body` suffixes must match between the elements
  // and `labelledBy`/`describedBy`, or those references point at nothing.
  const id = useId();
  return (
    <ModalDialog
      open={open}
      onClose={onCancel}
      className="confirm-dialog"
      lang={lang}
      labelledBy={`${id}-title`}
      describedBy={`${id}-body`}
      testId={testId}
    >
      <h2 id={`${id}-title`} className="confirm-dialog-title">
        {title}
      </h2>
      <p id={`${id}-body`} className="confirm-dialog-body">
        {body}
      </p>
      <div className="confirm-dialog-actions">
        <button type="button" className="confirm-dialog-button" onClick={onCancel}>
          {cancelLabel}
        </button>
        <button type="button" className="confirm-dialog-button confirm-dialog-confirm" onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </ModalDialog>
  );
}
