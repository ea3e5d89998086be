import type { ReactNode } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { useModal } from './useModal';
import './dialog.css';

export interface DialogProps {
  readonly open: boolean;
  /** Escape, the barrier, "back" and the close buttons the caller wires up. */
  readonly onClose: () => void;
  /** The Arabic title. */
  readonly title: string;
  readonly children?: ReactNode;
  /** The buttons along the bottom, in reading order. */
  readonly actions?: ReactNode;
  /** False keeps the dialog open against Escape, the barrier and back (while a request runs). */
  readonly dismissible?: boolean;
  readonly testId?: string;
}

/** A centred modal dialog on the native `<dialog>` element: title, content, buttons. */
export function Dialog({ open, onClose, title, children, actions, dismissible = true, testId }: DialogProps) {
  const modal = useModal(open, onClose, dismissible);
  const language = useLanguage();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape reaches the dialog through its cancel event
    <dialog
      ref={modal.ref}
      className="app-dialog"
      aria-label={language.translate(title)}
      data-testid={testId}
      onCancel={modal.onCancel}
      onClose={modal.onClose}
      onClick={modal.onClick}
    >
      {open && (
        <div className="app-dialog-panel">
          <TranslatedText as="h2" className="app-dialog-title" text={title} />
          <div className="app-dialog-body">{children}</div>
          {actions && <div className="app-dialog-actions">{actions}</div>}
        </div>
      )}
    </dialog>
  );
}
