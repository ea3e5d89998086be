/*
 * Confirms that the proof was sent. The button and the dialog's own closing share one callback, so
 * both ways out lead to the same place, which the page sets to the reservations list.
 */
import { Button } from '@/screens/shared/button/Button';
import { Dialog } from '@/screens/shared/dialog/Dialog';
import { DialogText } from '@/screens/shared/dialog/DialogText';
import { ReservationIcon } from '../shared/icons';

/** The proof is with the store: what happens next, then on to the reservations. */
export function SuccessDialog({
  open,
  isNew,
  onClose,
}: {
  open: boolean;
  /**
   * Changes just the title: a new reservation is also said to be registered.
   */
  isNew: boolean;
  onClose: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={isNew ? 'اتسجّل حجزك واتبعت التحويل' : 'اتبعت إثبات الدفع'}
      testId="payment-success"
      actions={<Button label="تمام" onClick={onClose} testId="payment-success-ok" />}
    >
      <div className="rsv-success-icon">
        <ReservationIcon name="verified" size={56} />
      </div>
      <DialogText text="المحل هيراجع التحويل ويأكد الحجز، وهتلاقي الحالة في حجوزاتي. الحجز مش هيتلغي طول ما التحويل بيتراجع." />
    </Dialog>
  );
}
