/*
 * Gathers the current and the new password and passes them on together, from the button or from
 * Enter in the second field. The ten-character minimum is only named in the label here; the caller
 * has to enforce it and to close the dialog after success.
 */
import { useState } from 'react';
import { Button } from '@/screens/shared/button/Button';
import { Dialog } from '@/screens/shared/dialog/Dialog';
import { TextField } from '@/screens/shared/field/TextField';

const PASSWORD_MAX_LENGTH = 128;

export interface PasswordDialogProps {
  /**
   * Enter in the new-password field does not consult this flag, so the caller must turn away a
   * second update while one is running.
   */
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onUpdate: (currentPassword: string, newPassword: string) => void;
}

/** "تغيير كلمة المرور": the current and the new password, both hidden. Shown while mounted. */
export function PasswordDialog({ busy, onCancel, onUpdate }: PasswordDialogProps) {
  // Both values live only in this component's state, so unmounting the dialog drops them and the
  // next opening starts blank.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  return (
    <Dialog
      open
      onClose={onCancel}
      title="تغيير كلمة المرور"
      dismissible={!busy}
      testId="password-dialog"
      actions={
        <>
          <Button label="إلغاء" tone="text" onClick={onCancel} disabled={busy} testId="dialog-cancel" />
          <Button
            label="تحديث"
            onClick={() => onUpdate(current, next)}
            busy={busy}
            testId="password-update"
          />
        </>
      }
    >
      <TextField
        label="كلمة المرور الحالية"
        value={current}
        onChange={setCurrent}
        maxLength={PASSWORD_MAX_LENGTH}
        type="password"
        dir="ltr"
        autoComplete="current-password"
        enterKeyHint="next"
        testId="current-password"
      />
      <TextField
        label="الجديدة (١٠ أحرف على الأقل)"
        value={next}
        onChange={setNext}
        maxLength={PASSWORD_MAX_LENGTH}
        type="password"
        dir="ltr"
        autoComplete="new-password"
        enterKeyHint="done"
        onEnter={() => onUpdate(current, next)}
        testId="new-password"
      />
    </Dialog>
  );
}
