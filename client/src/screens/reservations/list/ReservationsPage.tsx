/*
 * Lists the reservations held by the shared reservations state, and lets the customer open, pay
 * for or remove each one. Loading, the list and the last error are read from that state, while the
 * page itself keeps just what the removal dialog needs. A press on a card's delete button stores
 * the reservation, which opens the dialog; confirming runs `remove`, which reports by snack and
 * closes it. With nothing listed, the page shows either a progress mark, the last error with a
 * retry button, or an invitation to browse.
 */
import { useRef, useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { usePullToRefresh } from '@/screens/catalogue/home/usePullToRefresh';
import { Icon } from '@/screens/catalogue/shared/icons';
import { TopBar } from '@/screens/catalogue/shared/PageHeader';
import { StoreFooter } from '@/screens/catalogue/shared/StoreFooter';
import { useNavigation } from '@/screens/shared/appBridge';
import { ConfirmDialog } from '@/screens/shared/dialog/ConfirmDialog';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import type { Reservation } from '@/state/reservations/reservation';
import { removalCancels } from '@/state/reservations/reservationActions';
import { NothingHere } from '../views/NothingHere';
import { failureMessage, useReservationsOnShow } from '../views/useReservations';
import { ReservationCard } from './ReservationCard';
import '@/screens/catalogue/shared/page.css';
import '../views/myReservations.css';

/**
 * Encoded so that an id holding a reserved character stays one path segment: "a/b" becomes
 * "a%2Fb". The payment address is this path with "/pay" added.
 */
const path = (id: string) => `/reservations/${encodeURIComponent(id)}`;

/** "/reservations": the customer's reservations, newest first, reloaded whenever it is shown. */
export default function ReservationsPage() {
  const reservations = useReservationsOnShow();
  const navigation = useNavigation();
  const snack = useSnack();
  // Given both to the scrolling element and to `usePullToRefresh`, so the pull is tied to that
  // element and not to the window.
  const scroller = useRef<HTMLDivElement>(null);
  // A failed load is published as `lastError`; the pull only waits for it to settle.
  const { pull, refreshing } = usePullToRefresh(scroller, () => reservations.load().catch(() => {}));
  // Serves as both the dialog's open flag and its subject: the message asks `removalCancels` about
  // this reservation, to warn when removing it also cancels an unpaid booking.
  const [removing, setRemoving] = useState<Reservation | undefined>(undefined);
  // Tells the dialog that the removal is still under way.
  const [busy, setBusy] = useState(false);
  // The progress mark needs this to be empty as well as `loading`, so a reload keeps the cards on
  // screen. For the same reason a failed reload shows its error here only when there are no cards.
  const listed = reservations.reservations;

  // Handles its own failures, which is why the dialog can start it with `void` and not wait.
  const remove = async (reservation: Reservation) => {
    setBusy(true);
    try {
      // The success snack has to wait for this; a rejection jumps to the catch and skips it.
      await reservations.remove(reservation.id);
      snack.success('اختفى الحجز من حجوزاتك.');
    } catch (error) {
      // `failureMessage` may return `undefined`, for a failure that calls for no snack.
      const message = failureMessage(error);
      if (message !== undefined) snack.failure(message);
    } finally {
      // Runs after success and failure alike, so a failed removal also closes the dialog, and the
      // customer starts again from the card's delete button.
      setBusy(false);
      setRemoving(undefined);
    }
  };

  return (
    <div className="cat-page myr-page" data-testid="reservations-page">
      <header className="cat-page-header">
        <TopBar />
        <h1 className="cat-page-title" data-testid="page-title">
          <TranslatedText text="حجوزاتي" />{' '}
          <TranslatedText
            className="myr-title-count"
            text={`· ${listed.length} حجز`}
            testId="reservations-count"
          />
        </h1>
      </header>
      <div className="cat-scroll" ref={scroller} data-testid="reservations-scroll">
        <div
          className="myr-pull"
          style={{ height: pull, opacity: pull > 0 || refreshing ? 1 : 0 }}
          aria-hidden={!refreshing}
        >
          <Icon name="refresh" size={22} className={refreshing ? 'cat-spin' : undefined} />
        </div>
        {reservations.loading && listed.length === 0 ? (
          <div className="myr-loading" role="progressbar" aria-busy="true" data-testid="reservations-loading">
            <span className="myr-progress" />
          </div>
        ) : listed.length > 0 ? (
          <>
            <div className="myr-list" data-testid="reservations-list">
              {listed.map((reservation) => (
                <ReservationCard
                  key={reservation.id}
                  reservation={reservation}
                  onOpen={() => navigation.push(path(reservation.id))}
                  onPay={() => navigation.push(`${path(reservation.id)}/pay`)}
                  onRemove={() => setRemoving(reservation)}
                />
              ))}
            </div>
            <StoreFooter />
          </>
        ) : (
          <NothingHere
            title="لا توجد حجوزات مسجلة حتى الآن"
            message={reservations.lastError ?? 'تصفح تشكيلة المشغولات الذهبية وقدم طلب حجز لقطعتك المفضلة'}
            button={
              reservations.lastError !== null
                ? {
                    text: 'إعادة المحاولة',
                    // The rejection is swallowed because `lastError` already carries the failure
                    // into this same panel; without the catch it would surface as an unhandled
                    // rejection.
                    onClick: () => void reservations.load().catch(() => {}),
                    testId: 'reservations-retry',
                  }
                : {
                    text: 'تصفح المشغولات الآن',
                    // Offered when the list is empty without an error, where loading again would
                    // be of little use.
                    onClick: () => navigation.go('/categories'),
                    testId: 'reservations-browse',
                  }
            }
            testId="reservations-empty"
          />
        )}
        <div className="cat-bottom-room" />
      </div>
      <ConfirmDialog
        open={removing !== undefined}
        title="حذف الحجز من حجوزاتي؟"
        message={
          removing !== undefined && removalCancels(removing)
            ? 'سيُلغى الحجز غير المدفوع وتُتاح القطعة مرة أخرى، ثم يختفي من قائمتك.'
            : 'سيختفي الحجز من قائمتك، مع بقاء سجل المتجر محفوظًا.'
        }
        confirmLabel="حذف"
        cancelLabel="رجوع"
        destructive
        busy={busy}
        onConfirm={() => removing && void remove(removing)}
        onCancel={() => setRemoving(undefined)}
        testId="remove-dialog"
      />
    </div>
  );
}
