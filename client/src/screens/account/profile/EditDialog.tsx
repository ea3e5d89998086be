/*
 * Lets the person change the account's name and phone in local copies, which reach the caller only
 * on save. Cancelling needs no undo, since the account's own values were never touched. Saving
 * does not close the dialog; the caller does that by no longer rendering it.
 */
import { useState } from 'react';
import { Button } from '@/screens/shared/button/Button';
import { Dialog } from '@/screens/shared/dialog/Dialog';
import { TextField } from '@/screens/shared/field/TextField';

const NAME_MAX_LENGTH = 120;
const PHONE_MAX_LENGTH = 24;

export interface EditDialogProps {
  readonly fullName: string;
  readonly phone: string;
  /**
   * Blocks cancel and dismissal, but Enter in the phone field calls onSave without looking at it,
   * so the caller has to ignore a save while one is running.
   */
  readonly busy: boolean;
  readonly onCancel: () => void;
  /** Sends the name and phone as typed; the server decides whether they are fine. */
  readonly onSave: (fullName: string, phone: string) => void;
}

/** "تعديل بيانات الحساب": the name and phone, filled with what the account holds. Shown while mounted. */
export function EditDialog({ fullName, phone, busy, onCancel, onSave }: EditDialogProps) {
  // The props only seed the two states at mount; if the account's values change while the dialog
  // is open, the typed text stays.
  const [name, setName] = useState(fullName);
  const [number, setNumber] = useState(phone);
  return (
    <Dialog
      open
      onClose={onCancel}
      title="تعديل بيانات الحساب"
      dismissible={!busy}
      testId="edit-dialog"
      actions={
        <>
          <Button label="إلغاء" tone="text" onClick={onCancel} disabled={busy} testId="dialog-cancel" />
          <Button label="حفظ" onClick={() => onSave(name, number)} busy={busy} testId="edit-save" />
        </>
      }
    >
      <TextField
        label="الاسم الكامل"
        value={name}
        onChange={setName}
        maxLength={NAME_MAX_LENGTH}
        autoComplete="name"
        enterKeyHint="next"
        testId="edit-name"
      />
      <TextField
        label="رقم الهاتف"
        value={number}
        onChange={setNumber}
        maxLength={PHONE_MAX_LENGTH}
        type="tel"
        inputMode="tel"
        dir="ltr"
        autoComplete="tel"
        enterKeyHint="done"
        onEnter={() => onSave(name, number)}
        testId="edit-phone"
      />
    </Dialog>
  );
}
