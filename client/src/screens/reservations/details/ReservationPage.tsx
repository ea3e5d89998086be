/*
 * Shows one reservation, found by the id in the route within the list that useReservationsOnShow
 * provides. Until it is found the page shows either a progress bar or a "not here" message; once
 * found, three helpers decide what the reservation allows: its notice, its way of paying and its
 * cancel button. Paying by transfer and the invoice open pages under this one's path, WhatsApp
 * payment goes through its own hook, and cancelling runs here after a confirmation. Two flags are
 * the only local state: dialog open, and cancel in progress.
 */
import { useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useStore } from '@/screens/catalogue/shared/catalogueHooks';
import { PageHeader } from '@/screens/catalogue/shared/PageHeader';
import { useNavigation, useRoute } from '@/screens/shared/appBridge';
import { Spinner } from '@/screens/shared/button/Button';
import { ConfirmDialog } from '@/screens/shared/dialog/ConfirmDialog';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { cancelControl, payAction } from '@/state/reservations/reservationActions';
import { reservationNotice } from '@/state/reservations/reservationNotice';
import { ReservationIcon } from '../shared/icons';
import { NothingHere } from '../views/NothingHere';
import { failureMessage, useReservationsOnShow } from '../views/useReservations';
import { MoneyBlock, NoticeCard, noticeTone, PieceBlock, StatusCard } from './DetailsBlocks';
import { useWhatsappPay } from './useWhatsappPay';
import '@/screens/catalogue/shared/page.css';
import '../views/myReservations.css';

/** "/reservations/:id": one reservation as the store has it, with paying, the invoice and cancel. */
export default function ReservationPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const reservations = useReservationsOnShow();
  const store = useStore();
  const snack = useSnack();
  const payOnWhatsapp = useWhatsappPay();
  // Only opens and closes the dialog; the request itself is tracked by `cancelling`, because the
  // dialog is already closed while it runs.
  const [confirming, setConfirming] = useState(false);
  // Disables the cancel button and shows the spinner while a request is out, so a second one
  // cannot be started from it.
  const [cancelling, setCancelling] = useState(false);
  // The parameter may be missing by type; the fallback keeps the lookup and the path below working
  // on a string.
  const id = route.params.id ?? '';
  const reservation = reservations.findById(id);
  // Encoded again because the id is placed in a path: an id such as "a/b" becomes "a%2Fb" and
  // stays one segment, so "/pay" and "/invoice" still follow it correctly.
  const path = `/reservations/${encodeURIComponent(id)}`;

  // All hooks are called above this early return. A hook added below it would run on some renders
  // and not on others, which React does not allow. A list that has not started loading counts as
  // loading, so a page opened directly does not say "not found" before it has looked.
  if (reservation === undefined) {
    return (
      <div className="cat-page myr-page" data-testid="reservation-page">
        <PageHeader title="تفاصيل الحجز" back />
        <div className="cat-scroll">
          {reservations.loading || !reservations.started ? (
            // A reservation opened by its address is looked for in the list being loaded.
            <div
              className="myr-loading"
              role="progressbar"
              aria-busy="true"
              data-testid="reservation-loading"
            >
              <span className="myr-progress" />
            </div>
          ) : (
            <NothingHere
              title="الحجز غير موجود على هذا الجهاز"
              message="ارجع لقائمة حجوزاتك وافتح الحجز من هناك."
              button={{
                text: 'الذهاب لحجوزاتي',
                onClick: () => navigation.go('/reservations'),
                testId: 'reservation-to-list',
              }}
              testId="reservation-not-found"
            />
          )}
        </div>
      </div>
    );
  }

  // Undefined when there is nothing to tell, and then no notice card is drawn.
  const notice = reservationNotice(reservation);
  // The store's WhatsApp setting takes part in the choice. The result's kind picks one of two
  // buttons, 'whatsapp' or 'transfer', so both never appear together; with no result, neither
  // does.
  const pay = payAction(reservation, store.booking.whatsapp);
  // 'hidden' removes the button and 'enabled' makes it work. Any other value leaves it disabled
  // with a reason as its text: 'refundFirst' asks the customer to contact the store, and the rest
  // say to wait for the store's answer on the transfer.
  const cancel = cancelControl(reservation);

  // Called only from the dialog's confirm button, never straight from the page's cancel button,
  // since the dialog warns that the step cannot be undone.
  const confirmCancel = async () => {
    // The dialog closes before the request starts, so progress shows on the page's button and
    // confirm cannot be pressed twice.
    setConfirming(false);
    setCancelling(true);
    try {
      // Awaited so that the success message appears only once the cancel has gone through; a
      // rejection skips it and lands in the catch.
      await reservations.cancel(reservation.id);
      snack.success('تم إلغاء الحجز وإتاحة القطعة.');
    } catch (error) {
      // failureMessage may return undefined, meaning there is nothing to show for this error, and
      // the page then stays quiet.
      const message = failureMessage(error);
      if (message !== undefined) snack.failure(message);
    } finally {
      // Runs after success and failure alike; without it a failed cancel would leave the button
      // disabled and spinning, with no way to try again.
      setCancelling(false);
    }
  };

  return (
    <div className="cat-page myr-page" data-testid="reservation-page">
      <PageHeader title={reservation.reservationNumber} back />
      <div className="cat-scroll myr-details">
        <StatusCard reservation={reservation} />
        {notice !== undefined && <NoticeCard notice={notice} tone={noticeTone(reservation)} />}
        {pay?.kind === 'whatsapp' && (
          <button
            type="button"
            className="cat-button myr-wide myr-whatsapp"
            onClick={() => void payOnWhatsapp(reservation)}
            data-testid="details-pay-whatsapp"
          >
            <ReservationIcon name="chat" size={20} />
            <TranslatedText text={pay.label} />
          </button>
        )}
        {pay?.kind === 'transfer' && (
          <button
            type="button"
            className="cat-button myr-wide"
            onClick={() => navigation.push(`${path}/pay`)}
            data-testid="details-pay"
          >
            <ReservationIcon name="payments" size={20} />
            <TranslatedText text={pay.label} />
          </button>
        )}
        <PieceBlock reservation={reservation} />
        <MoneyBlock reservation={reservation} />
        <button
          type="button"
          className="cat-button cat-button-quiet myr-wide"
          onClick={() => navigation.push(`${path}/invoice`)}
          data-testid="details-invoice"
        >
          <ReservationIcon name="pdf" size={20} />
          <TranslatedText text="عرض فاتورة الحجز أو تنزيلها" />
        </button>
        {cancel !== 'hidden' && (
          <button
            type="button"
            className="myr-cancel myr-wide"
            disabled={cancel !== 'enabled' || cancelling}
            onClick={() => setConfirming(true)}
            data-testid="details-cancel"
          >
            {cancel === 'enabled' ? (
              cancelling ? (
                <>
                  <Spinner />
                  <TranslatedText text="جارٍ إلغاء الحجز…" />
                </>
              ) : (
                <>
                  <ReservationIcon name="calendarOff" size={20} />
                  <TranslatedText text="إلغاء الحجز" />
                </>
              )
            ) : (
              <TranslatedText
                text={
                  cancel === 'refundFirst'
                    ? 'تواصل مع المحل لإلغاء الحجز بعد رد المبلغ'
                    : 'استنى رد المحل على التحويل قبل إلغاء الحجز'
                }
              />
            )}
          </button>
        )}
        <div className="cat-bottom-room" />
      </div>
      <ConfirmDialog
        open={confirming}
        title="إلغاء الحجز؟"
        message="سيتم إلغاء الحجز وإتاحة القطعة مرة أخرى. لا يمكن التراجع عن هذا الإجراء."
        confirmLabel="تأكيد الإلغاء"
        cancelLabel="رجوع"
        destructive
        onConfirm={() => void confirmCancel()}
        onCancel={() => setConfirming(false)}
        testId="cancel-dialog"
      />
    </div>
  );
}
