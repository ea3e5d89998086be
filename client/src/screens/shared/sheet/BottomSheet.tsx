import type { ReactNode } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { useModal } from '../dialog/useModal';
import './bottomSheet.css';

export interface BottomSheetProps {
  readonly open: boolean;
  /** Escape, a tap above the sheet and "back". */
  readonly onClose: () => void;
  /** The Arabic title, when the sheet has one. */
  readonly title?: string;
  readonly children?: ReactNode;
  readonly dismissible?: boolean;
  readonly testId?: string;
}

/** A modal sheet rising from the bottom edge, on the native `<dialog>` element. */
export function BottomSheet({
  open,
  onClose,
  title,
  children,
  dismissible = true,
  testId,
}: BottomSheetProps) {
  const modal = useModal(open, onClose, dismissible);
  const language = useLanguage();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape reaches the dialog through its cancel event
    <dialog
      ref={modal.ref}
      className="bottom-sheet"
      aria-label={title ? language.translate(title) : undefined}
      data-testid={testId}
      onCancel={modal.onCancel}
      onClose={modal.onClose}
      onClick={modal.onClick}
    >
      {open && (
        <div className="bottom-sheet-panel">
          <span className="bottom-sheet-handle" aria-hidden="true" />
          {title && <TranslatedText as="h2" className="bottom-sheet-title" text={title} />}
          {children}
        </div>
      )}
    </dialog>
  );
}
