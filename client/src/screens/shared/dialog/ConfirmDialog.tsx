import { Button } from '../button/Button';
import { Dialog } from './Dialog';
import { DialogText } from './DialogText';

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  /** The Arabic question or warning. */
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  /** Red confirm button, for what cannot be undone. */
  readonly destructive?: boolean;
  /** The confirm button shows progress and nothing dismisses the dialog. */
  readonly busy?: boolean;
  readonly onConfirm: () => void;
  /** Cancel, Escape, the barrier and back. */
  readonly onCancel: () => void;
  readonly testId?: string;
}

/** A yes-or-no question in a dialog; the caller closes it (`open`) when it has its answer. */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel = 'إلغاء',
  destructive = false,
  busy = false,
  onConfirm,
  onCancel,
  testId,
}: ConfirmDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      title={title}
      dismissible={!busy}
      testId={testId}
      actions={
        <>
          <Button label={cancelLabel} tone="text" onClick={onCancel} disabled={busy} testId="dialog-cancel" />
          <Button
            label={confirmLabel}
            tone={destructive ? 'danger' : 'primary'}
            onClick={onConfirm}
            busy={busy}
            testId="dialog-confirm"
          />
        </>
      }
    >
      <DialogText text={message} />
    </Dialog>
  );
}
