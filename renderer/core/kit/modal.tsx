import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Properties of {@link Modal}. */
export interface ModalProps {
  title: string;
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
  /** The buttons of the dialog, in a right-aligned row under the content. */
  actions?: ReactNode;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[hidden]'));
}

/** An open dialog as the Escape key sees it. */
interface OpenDialog {
  close: () => void;
  dialog: () => HTMLElement | null;
}

// Dialogs open over one another (an entry pass over a booking card); only the last opened
// takes Escape, so a half-filled dialog underneath survives the one above it closing.
const openDialogs: OpenDialog[] = [];

// One listener for all of them, on the window and while bubbling: the page's context menu
// takes Escape first and stops it, so Escape over an open menu closes only the menu.
function onEscape(e: globalThis.KeyboardEvent) {
  if (e.key !== 'Escape') return;
  const top = openDialogs[openDialogs.length - 1];
  if (top) top.close();
}

function holdEscape(entry: OpenDialog): () => void {
  if (openDialogs.length === 0) window.addEventListener('keydown', onEscape);
  openDialogs.push(entry);
  return () => {
    const at = openDialogs.indexOf(entry);
    if (at >= 0) openDialogs.splice(at, 1);
    if (openDialogs.length === 0) window.removeEventListener('keydown', onEscape);
  };
}

/**
 * A dialog over a dimmed page. While open it holds the keyboard focus (Tab and Shift+Tab wrap
 * inside it), Escape or a click on the dimmed page calls `onClose`, and on closing the focus
 * goes back to where it was when the dialog opened. Over another dialog, only the topmost takes
 * Escape, and the one below gets the focus back when it closes.
 */
export function Modal({ title, open, onClose, children, actions }: ModalProps) {
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const openerRef = useRef<Element | null>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // The opener is taken while drawing, before a field inside the dialog can take the focus
  // with autoFocus when the dialog's elements are attached.
  if (open && openerRef.current === null && typeof document !== 'undefined') {
    openerRef.current = document.activeElement;
  }

  useLayoutEffect(() => {
    if (!open) return;
    const dialog = dialogRef.current;
    // A field that focused itself keeps the focus; otherwise the dialog itself takes it, so
    // that Enter never lands on a destructive button by surprise.
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus();
    const letGo = holdEscape({ close: () => onCloseRef.current(), dialog: () => dialogRef.current });
    return () => {
      letGo();
      const opener = openerRef.current;
      openerRef.current = null;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      else openDialogs[openDialogs.length - 1]?.dialog()?.focus();
    };
  }, [open]);

  if (!open) return null;

  const trapTab = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Tab' || !dialogRef.current) return;
    const list = focusables(dialogRef.current);
    if (list.length === 0) {
      e.preventDefault();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === dialogRef.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      className="scrim"
      onClick={(e) => {
        // The dialog may be drawn inside a clickable row; its clicks must not open the row.
        e.stopPropagation();
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={dialogRef}
        className="modal"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={trapTab}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id={titleId}>{title}</h2>
        {children}
        {actions != null ? <div className="modal-actions">{actions}</div> : null}
      </div>
    </div>,
    document.body,
  );
}
