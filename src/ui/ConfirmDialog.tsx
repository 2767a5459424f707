import { useId, useLayoutEffect, useRef } from 'react';
import './ConfirmDialog.css';

/**
 * A modal question with two answers, on the browser's own dialog element: it keeps focus inside,
 * makes the page behind it inert, and Escape (or the system's back on a keyboard) cancels.
 */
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
  onCancel: () => void;
  /** Only for texts that are not in the interface language. */
  lang?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  // A layout effect: its clean-up closes the dialog before an unmount takes it out of the page,
  // so the browser gives focus back to what had it before.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
    return () => {
      if (dialog.open) dialog.close();
    };
  }, [open]);

  return (
    <dialog
      ref={ref}
      className="confirm-dialog"
      lang={lang}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-body`}
      data-testid={testId}
      onCancel={(e) => {
        // The parent decides; the dialog closes when `open` turns false.
        e.preventDefault();
        onCancel();
      }}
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
    </dialog>
  );
}
