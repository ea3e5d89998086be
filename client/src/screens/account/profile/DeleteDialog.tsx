/*
 * Collects the e-mail and password that confirm an account deletion and hands both to the caller.
 * It is open for as long as it is mounted, so the caller closes it by no longer rendering it.
 * Nothing typed is checked here: even empty fields reach the callback, and the caller reports the
 * outcome.
 */
import { useState } from 'react';
import { Button } from '@/screens/shared/button/Button';
import { Dialog } from '@/screens/shared/dialog/Dialog';
import { DialogText } from '@/screens/shared/dialog/DialogText';
import { TextField } from '@/screens/shared/field/TextField';

const EMAIL_MAX_LENGTH = 254;
const PASSWORD_MAX_LENGTH = 128;

export interface DeleteDialogProps {
  /**
   * While true, the dialog is not dismissible and cancel is disabled, so it stays up until the
   * running request has an answer.
   */
  readonly busy: boolean;
  readonly onCancel: () => void;
  /** The typed e-mail and password; the server checks the confirmation. */
  readonly onDelete: (confirmation: string, currentPassword: string) => void;
}

/** "حذف الحساب نهائيًا": what goes, the e-mail to confirm, the password for password accounts. */
export function DeleteDialog({ busy, onCancel, onDelete }: DeleteDialogProps) {
  // Starts empty instead of holding the account's address, because typing it is the confirmation.
  const [confirmation, setConfirmation] = useState('');
  // Stays an empty string when the person leaves the field blank, as an account without a password
  // would; the callback still receives it.
  const [password, setPassword] = useState('');
  return (
    <Dialog
      open
      onClose={onCancel}
      title="حذف الحساب نهائيًا"
      dismissible={!busy}
      testId="delete-dialog"
      actions={
        <>
          <Button label="إلغاء" tone="text" onClick={onCancel} disabled={busy} testId="dialog-cancel" />
          <Button
            label="حذف الحساب"
            tone="danger"
            onClick={() => onDelete(confirmation, password)}
            busy={busy}
            testId="delete-confirm"
          />
        </>
      }
    >
      <DialogText text="سيتم حذف بيانات الملف الشخصي ووسائل تسجيل الدخول والرسائل والصورة، وإلغاء الحجوزات غير المدفوعة. قد يحتفظ المتجر بسجل الحجوزات أو المدفوعات بعد إخفاء بياناتك إذا لزم ذلك للسجلات أو الالتزامات القانونية. هذا الإجراء لا يمكن التراجع عنه." />
      <TextField
        label="اكتب بريد حسابك للتأكيد"
        value={confirmation}
        onChange={setConfirmation}
        maxLength={EMAIL_MAX_LENGTH}
        type="email"
        inputMode="email"
        dir="ltr"
        autoComplete="off"
        testId="delete-email"
      />
      <TextField
        label="كلمة المرور الحالية للحسابات بكلمة مرور"
        value={password}
        onChange={setPassword}
        maxLength={PASSWORD_MAX_LENGTH}
        type="password"
        dir="ltr"
        autoComplete="current-password"
        testId="delete-password"
      />
    </Dialog>
  );
}
