import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from 'react';
import { navigatorKey } from '../core/navigator';
import './ModalDialog.css';

/** What can take focus inside a dialog, in document order. */
const focusable =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** A radio that Tab passes by: one of a group that has another checked. */
function skippedRadio(checkedGroups: ReadonlySet<string>, el: HTMLElement): boolean {
  return el instanceof HTMLInputElement && el.type === 'radio' && !el.checked && checkedGroups.has(el.name);
}

/**
 * Every modal of the app: the browser's own modal `<dialog>` (the page behind it is inert, its
 * backdrop dims it) holding one layer of the page stack's history. Back, Escape, a tap beside it
 * and the caller's own close button all end in `onClose`, and the parent takes `open` away; focus
 * then goes back to the control that had it when the dialog opened.
 */
export function ModalDialog({
  open = true,
  onClose,
  className,
  labelledBy,
  describedBy,
  testId,
  lang,
  keepMounted = false,
  children,
}: {
  open?: boolean;
  /** Closed, it stays in the page, hidden, with what it holds (a panel's sliders keep their values). */
  keepMounted?: boolean;
  /** The reader asked to close it (back, Escape, a tap beside it); the parent sets `open` false. */
  onClose: () => void;
  className: string;
  labelledBy: string;
  describedBy?: string;
  testId?: string;
  /** Only for a dialog whose texts are not in the interface language. */
  lang?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // A layout effect: its clean-up closes the dialog before an unmount takes it out of the page, and
  // before the browser paints a frame with the dialog gone but focus lost.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || !open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) {
      if (dialog.showModal) dialog.showModal();
      // A document without modal dialogs (a test's) shows it in place.
      else dialog.setAttribute('open', '');
    }
    // Going back closes it before anything below it.
    const closeLayer = navigatorKey.current?.openLayer(() => onCloseRef.current());
    return () => {
      if (dialog.open) {
        if (dialog.close) dialog.close();
        else dialog.removeAttribute('open');
      }
      closeLayer?.();
      // The browser gives focus back itself when the dialog closes in place; not when it leaves the
      // page, nor when what had focus was inside something that has changed since.
      if (opener?.isConnected && document.activeElement !== opener) opener.focus();
    };
  }, [open]);

  // A tap on the backdrop lands on the dialog element itself, outside its box. Both the press and
  // the release must be there: a selection dragged out of the dialog does not close it.
  const pressedBeside = useRef(false);
  const beside = (e: PointerEvent<HTMLDialogElement> | MouseEvent<HTMLDialogElement>) => {
    if (e.target !== e.currentTarget) return false;
    const box = e.currentTarget.getBoundingClientRect();
    return e.clientX < box.left || e.clientX > box.right || e.clientY < box.top || e.clientY > box.bottom;
  };
  const onPointerDown = (e: PointerEvent<HTMLDialogElement>) => {
    pressedBeside.current = beside(e);
  };
  const onClick = (e: MouseEvent<HTMLDialogElement>) => {
    if (pressedBeside.current && beside(e)) onCloseRef.current();
    pressedBeside.current = false;
  };

  // Tab and Shift+Tab go round the dialog's controls rather than out to the browser's own.
  const onKeyDown = (e: KeyboardEvent<HTMLDialogElement>) => {
    if (e.key !== 'Tab') return;
    const dialog = e.currentTarget;
    const checkedGroups = new Set(
      [...dialog.querySelectorAll<HTMLInputElement>('input[type="radio"]:checked')]
        .map((r) => r.name)
        .filter((name) => name !== ''),
    );
    const controls = [...dialog.querySelectorAll<HTMLElement>(focusable)].filter(
      (el) => el.getClientRects().length > 0 && !skippedRadio(checkedGroups, el),
    );
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) return;
    if (e.shiftKey && (document.activeElement === first || document.activeElement === e.currentTarget)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  if (!open && !keepMounted) return null;
  return (
    <dialog
      ref={ref}
      className={`modal-dialog ${className}`}
      lang={lang}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      data-testid={open ? testId : undefined}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onCancel={(e) => {
        // The parent decides; the dialog closes when `open` turns false.
        e.preventDefault();
        onCloseRef.current();
      }}
    >
      {children}
    </dialog>
  );
}
