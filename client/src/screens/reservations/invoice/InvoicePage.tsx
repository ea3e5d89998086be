/*
 * Shows one reservation's invoice by joining two independent sources: the reservation looked up by
 * the route's id, which fills the header card, and the invoice job, which yields the PNG. The
 * job's state picks what stands below the header: a progress note, a failure with a retry button,
 * or the picture with its save and share buttons. Those buttons pass the PNG bytes already held by
 * the job to the invoices controller, while the picture is drawn from the job's object URL. The
 * outcome of saving or sharing comes back as a text and is shown as a snack.
 */
import { useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { PageHeader } from '@/screens/catalogue/shared/PageHeader';
import { PiecePicture } from '@/screens/catalogue/shared/PiecePicture';
import { PICTURE_SIZES } from '@/screens/catalogue/shared/pictureSizes';
import { useControllers, useRoute } from '@/screens/shared/appBridge';
import { Spinner } from '@/screens/shared/button/Button';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { SAVED_MESSAGE } from '@/state/invoice/invoiceMessages';
import { invoicePieceLine } from '@/state/reservations/pieceLines';
import type { Reservation } from '@/state/reservations/reservation';
import { ReservationIcon } from '../shared/icons';
import { useReservationsOnShow } from '../views/useReservations';
import { pngSize } from './pngSize';
import { useInvoiceJob } from './useInvoiceJob';
import { ZoomablePicture } from './ZoomablePicture';
import '@/screens/catalogue/shared/page.css';
import '../views/myReservations.css';

/**
 * Names the piece and reservation the invoice belongs to. The reservation number is forced left to
 * right so that its parts keep their order inside the Arabic page. A piece with an empty `images`
 * list passes `undefined` as the picture's address.
 */
function HeaderCard({ reservation }: { reservation: Reservation }) {
  const { piece } = reservation;
  return (
    <section className="myr-box myr-invoice-head" data-testid="invoice-header">
      <PiecePicture
        className="myr-invoice-picture"
        categoryId={piece.categoryId}
        imageUrl={piece.images[0]}
        sizes={PICTURE_SIZES.thumbnail}
      />
      <div className="myr-piece-text">
        <TranslatedText className="myr-piece-name" text={piece.name} maxLines={2} overflow="ellipsis" />
        <span className="myr-number" dir="ltr">
          {reservation.reservationNumber}
        </span>
        <TranslatedText className="myr-muted" text={invoicePieceLine(reservation)} />
      </div>
    </section>
  );
}

/**
 * "/reservations/:id/invoice": the invoice drawn as one picture, downloaded anew each time the
 * screen opens, to zoom into, share or save.
 */
export default function InvoicePage() {
  const route = useRoute();
  // A route without an id falls back to an empty string, since the hooks below need a string and
  // have to run on each render.
  const id = route.params.id ?? '';
  const reservations = useReservationsOnShow(id);
  const { invoices } = useControllers();
  const snack = useSnack();
  // The job needs just the id, so the invoice can be ready before the reservation is found; the
  // header then joins it later. `retry` starts a new job for the same id.
  const { job, retry } = useInvoiceJob(id);
  // Names the action under way, not merely that one is: either value disables both buttons, so a
  // save and a share can't overlap, while the spinner replaces the icon of the pressed button
  // alone.
  const [acting, setActing] = useState<'share' | 'save' | undefined>(undefined);
  // Undefined while no reservation with this id is known; the page then leaves the header card
  // out.
  const reservation = reservations.findById(id);

  const act = async (action: 'share' | 'save', png: Uint8Array) => {
    setActing(action);
    try {
      // Both calls work from the `png` handed in by the button, so no second download is needed.
      const message =
        action === 'share' ? await invoices.share(id, png) : await invoices.saveToGallery(id, png);
      // The controller reports by text, so success is recognised by comparing with
      // `SAVED_MESSAGE`; any other text is shown as a failure, and `undefined` means there is
      // nothing to tell.
      if (message === SAVED_MESSAGE) snack.success(message);
      else if (message !== undefined) snack.failure(message);
    } finally {
      // Cleared in `finally`, because a rejected call would otherwise leave both buttons disabled
      // until the page is mounted again.
      setActing(undefined);
    }
  };

  return (
    <div className="cat-page myr-page" data-testid="invoice-page">
      <PageHeader title="فاتورة الحجز" back />
      <div className="myr-invoice">
        {reservation !== undefined && <HeaderCard reservation={reservation} />}
        {job.state === 'running' && (
          <div className="myr-invoice-state" role="status" data-testid="invoice-running">
            <span className="myr-progress" />
            <TranslatedText text="جاري تجهيز الفاتورة..." />
          </div>
        )}
        {job.state === 'failed' && (
          <div className="myr-invoice-state" role="alert" data-testid="invoice-failed">
            <span className="myr-invoice-failed-icon">
              <ReservationIcon name="receipt" size={44} />
            </span>
            <TranslatedText as="h2" className="cat-empty-title" text="تعذر تحميل الفاتورة الآن" />
            <TranslatedText as="p" className="cat-empty-message" text={job.text} testId="invoice-error" />
            <button type="button" className="cat-button" onClick={retry} data-testid="invoice-retry">
              <ReservationIcon name="refresh" size={20} />
              <TranslatedText text="إعادة المحاولة" />
            </button>
          </div>
        )}
        {job.state === 'done' && (
          <>
            <div className="myr-invoice-actions">
              <button
                type="button"
                className="cat-button cat-button-quiet"
                disabled={acting !== undefined}
                onClick={() => void act('save', job.png)}
                data-testid="invoice-save"
              >
                {acting === 'save' ? <Spinner /> : <ReservationIcon name="download" size={20} />}
                <TranslatedText text="حفظ في الصور" />
              </button>
              <button
                type="button"
                className="cat-button"
                disabled={acting !== undefined}
                onClick={() => void act('share', job.png)}
                data-testid="invoice-share"
              >
                {acting === 'share' ? <Spinner /> : <ReservationIcon name="share" size={20} />}
                <TranslatedText text="مشاركة الفاتورة" />
              </button>
            </div>
            <ZoomablePicture src={job.url} {...pngSize(job.png)} label="فاتورة الحجز" />
          </>
        )}
      </div>
    </div>
  );
}
