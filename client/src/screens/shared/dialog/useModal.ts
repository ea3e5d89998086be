import { type MouseEvent, type RefObject, type SyntheticEvent, useEffect, useRef } from 'react';
import { useBackGuard } from '@/screens/shared/appBridge';

export interface ModalHandlers {
  readonly ref: RefObject<HTMLDialogElement | null>;
  readonly onCancel: (event: SyntheticEvent<HTMLDialogElement>) => void;
  readonly onClose: () => void;
  readonly onClick: (event: MouseEvent<HTMLDialogElement>) => void;
}

/**
 * Drives a native modal `<dialog>` from React's `open`: `showModal` keeps focus inside and makes
 * the page behind inert. Escape, a tap on the barrier and "back" (browser, gesture, in-app,
 * hardware) all ask `onDismiss`, which decides; while `dismissible` is false they do nothing (a
 * dialog whose request is running stays until it answers).
 */
export function useModal(open: boolean, onDismiss: () => void, dismissible = true): ModalHandlers {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef({ onDismiss, dismissible });
  useEffect(() => {
    latest.current = { onDismiss, dismissible };
  });

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [open]);

  const dismiss = () => {
    if (latest.current.dismissible) latest.current.onDismiss();
  };
  useBackGuard(open ? dismiss : null);

  return {
    ref,
    onCancel: (event) => {
      // Escape: React's `open` decides whether the dialog closes, not the browser.
      event.preventDefault();
      dismiss();
    },
    onClose: () => {
      // The browser closed it on its own (a second Escape it would not let us cancel).
      if (open) latest.current.onDismiss();
    },
    onClick: (event) => {
      // A tap on the barrier lands on the dialog element itself, outside its panel.
      if (event.target === event.currentTarget) dismiss();
    },
  };
}
