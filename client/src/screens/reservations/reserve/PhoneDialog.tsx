/*
 * Collects a phone number in a dialog and hands the outcome to the caller through a single
 * callback. Typing updates local state, the model decides whether that text is an account phone,
 * and saving passes on its normalised form. Closing and cancelling both answer null.
 */
import { useState } from 'react';
import { isAccountPhone, normalisePhone } from '@/model/phone';
import { Button } from '@/screens/shared/button/Button';
import { Dialog } from '@/screens/shared/dialog/Dialog';
import { DialogText } from '@/screens/shared/dialog/DialogText';
import { PhoneField } from '../shared/PhoneField';

/**
 * Describes one character, not a whole number: Western or Arabic-Indic digits, plus, whitespace,
 * hyphen and parentheses.
 */
const PHONE_CHARACTERS = /[0-9\u0660-\u0669+\s\-()]/;
const PHONE_MAX_LENGTH = 20;

/**
 * Asks for the mobile number the reservation needs. `onDone` gets the number in its normalised
 * form, or null when the customer dismissed the dialog.
 */
export function PhoneDialog({ open, onDone }: { open: boolean; onDone: (phone: string | null) => void }) {
  const [phone, setPhone] = useState('');
  // Keeps the save button disabled until the text is an account phone, so an empty field cannot be
  // saved.
  const usable = isAccountPhone(phone);
  return (
    <Dialog
      open={open}
      onClose={() => onDone(null)}
      title="رقم موبايلك"
      testId="phone-dialog"
      actions={
        <>
          <Button label="إلغاء" tone="text" onClick={() => onDone(null)} testId="phone-dialog-cancel" />
          <Button
            label="حفظ وكمّل"
            disabled={!usable}
            onClick={() => onDone(normalisePhone(phone))}
            testId="phone-dialog-save"
          />
        </>
      }
    >
      <DialogText text="علشان نأكد حجزك ونتواصل معاك، اكتب رقم موبايلك." />
      <PhoneField
        label="رقم الموبايل"
        value={phone}
        onChange={setPhone}
        allowed={PHONE_CHARACTERS}
        maxLength={PHONE_MAX_LENGTH}
        autoFocus
        testId="phone-dialog-field"
      />
    </Dialog>
  );
}
