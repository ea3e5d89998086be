/*
 * Runs the payment screen for the reservation named in the route. The reservation comes from the
 * reservations controller and the payment settings from the store, while what the customer enters
 * lives in local state. On each render paymentRules turns these into a mode, bounds, an amount
 * reading and a send permission, which the child blocks display. Sending or cancelling goes back
 * through the controller, and allowLeave then switches off the question asked when leaving a new
 * reservation.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiFailure } from '@/api/apiFailure';
import { appServerAddress } from '@/api/serverAddress';
import { readIsNewReservation } from '@/app/router/queryReadings';
import { TranslatedText } from '@/app/TranslatedText';
import { buildConfig } from '@/config';
import { formatEditableAmount } from '@/model/formatEditableAmount';
import { transferPhone } from '@/model/phone';
import { useStore } from '@/screens/catalogue/shared/catalogueHooks';
import { PageHeader } from '@/screens/catalogue/shared/PageHeader';
import {
  useBackGuard,
  useController,
  useControllers,
  useNavigation,
  usePlatform,
  useRoute,
} from '@/screens/shared/appBridge';
import { Button, Spinner } from '@/screens/shared/button/Button';
import { ConfirmDialog } from '@/screens/shared/dialog/ConfirmDialog';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { payNowAmount } from '@/state/reservations/reservation';
import { ReservationIcon } from '../shared/icons';
import { completeOnWhatsapp, WHATSAPP_FAILED_MESSAGE } from '../whatsapp/completeOnWhatsapp';
import { pieceLink } from '../whatsapp/whatsappMessage';
import { Notice, ProofNotices, SummaryCard } from './PaymentBlocks';
import { PaymentSteps } from './PaymentSteps';
import {
  amountBounds,
  canSend,
  hasInstapayDetails,
  leaveNeedsConfirmation,
  paymentMode,
  readAmount,
  sendLabel,
  showsWhatsappCard,
} from './paymentRules';
import type { Screenshot } from './ScreenshotTile';
import { SuccessDialog } from './SuccessDialog';
import { screenshotOf } from './screenshotFile';
import { WhatsappCard } from './WhatsappCard';
import '@/screens/catalogue/shared/page.css';
import '../shared/reservations.css';

export const PHOTOS_FAILED_MESSAGE = 'تعذر فتح الصور. اسمح للتطبيق بالوصول للصور وحاول تاني.';
export const INSTAPAY_FAILED_MESSAGE = 'افتح تطبيق إنستاباي وحوّل على البيانات اللي فوق.';
/** Transfer screenshots are scaled to fit within this, at this JPEG quality. */
export const SCREENSHOT_LIMITS = { maxWidth: 1600, maxHeight: 2400, quality: 0.85 } as const;

/** "/reservations/:id/pay?new": what to pay, where to transfer it, and the proof of the transfer. */
export default function PaymentPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const controllers = useControllers();
  const platform = usePlatform();
  const snack = useSnack();
  const store = useStore();
  const reservations = useController(controllers.reservations);
  const id = route.params.id ?? '';
  const isNew = readIsNewReservation(route.query);
  const reservation = reservations.findById(id);

  // Kept as the typed text rather than a number, so half-typed input survives; readAmount parses
  // it on each render.
  const [amount, setAmount] = useState('');
  const session = useController(controllers.session);
  // Undefined means untouched. Clearing the field stores an empty text, which ?? keeps, so the
  // account's phone does not jump back in while the customer is retyping.
  const [typedPhone, setPhone] = useState<string | undefined>(undefined);
  // The account's phone until the customer types one; after a reload it arrives with the profile.
  const phone = typedPhone ?? session.phone;
  const [reference, setReference] = useState('');
  const [screenshot, setScreenshot] = useState<Screenshot | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // Set once the proof is in or the cancel has been tried; it switches off the leave guard for the
  // rest of the visit.
  const [allowLeave, setAllowLeave] = useState(false);
  // True from the moment the cancel starts: the dialog shows as busy and another back press is
  // ignored.
  const [leaving, setLeaving] = useState(false);
  const [leaveAsked, setLeaveAsked] = useState(false);
  const [sent, setSent] = useState(false);
  // Starts true when the reservation is already in the list, which skips the load below. Once true
  // it stays true, so the list is asked at most once from here for a missing reservation.
  const [lookedUp, setLookedUp] = useState(reservation !== undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The booking and InstaPay details as the store has them now.
  useEffect(() => {
    // Mode and InstaPay details are derived from the store on each render, so new settings can
    // change the steps while the page is open.
    void controllers.store.refresh();
  }, [controllers.store]);

  // A list load that started before the reservation was made can end after it, without it: ask
  // for the list again rather than say it is not there.
  useEffect(() => {
    if (lookedUp) return;
    // Asks the controller itself, as the reservation may have arrived between the render and this
    // effect; then no request is needed.
    if (controllers.reservations.findById(id)) {
      setLookedUp(true);
      return;
    }
    // A failed load is swallowed so that the chain still reaches finally. The page then leaves the
    // spinner for the "not there" text instead of waiting without end.
    void controllers.reservations
      .load()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setLookedUp(true);
      });
  }, [controllers.reservations, id, lookedUp]);

  // The amount is proposed once, when the reservation is first at hand.
  const proposed = useRef(false);
  useEffect(() => {
    // The ref keeps this to one run with a reservation. Without it, a list reload that brings a
    // new reservation object would overwrite the amount the customer has typed.
    if (proposed.current || reservation === undefined) return;
    proposed.current = true;
    setAmount(formatEditableAmount(payNowAmount(reservation)));
  }, [reservation]);

  // Worked out on each render, so the guard drops by itself once the reservation stops accepting a
  // proof, for example when a transfer goes under review.
  const guardsLeave = leaveNeedsConfirmation({ isNew, allowLeave, reservation });
  useBackGuard(
    guardsLeave
      ? () => {
          // The guard just opens the dialog; the reservation is cancelled when the customer
          // confirms there.
          if (!leaving) setLeaveAsked(true);
        }
      : null,
  );

  // The hooks above must stay above this return: React needs them in the same order on each
  // render, and the reservation can turn from undefined to found between two renders.
  if (reservation === undefined) {
    return (
      <div className="cat-page" data-testid="payment-page">
        <PageHeader title="الدفع بإنستاباي" back />
        <div className="rsv-centred">
          {lookedUp && !reservations.loading ? (
            <TranslatedText as="p" text="الحجز مش موجود. افتحه من حجوزاتي." testId="payment-missing" />
          ) : (
            <Spinner testId="payment-loading" />
          )}
        </div>
      </div>
    );
  }

  const mode = paymentMode(store.booking, reservation);
  const bounds = amountBounds(reservation);
  const reading = readAmount(amount, bounds);
  // The phone in its sending form, or undefined when it is not valid: "+20 101 234 5678" becomes
  // "01012345678". The field goes on showing the text as typed.
  const sentPhone = transferPhone(phone);
  const instapay = store.booking.instapay;
  const instapayAvailable = hasInstapayDetails(instapay);
  // One value both disables the button and stops send(), so the two cannot disagree.
  const sendable = canSend({
    mode,
    instapayAvailable,
    amountAcceptable: reading.kind === 'acceptable',
    phone: sentPhone,
    hasScreenshot: screenshot !== undefined,
    submitting,
    reservation,
  });
  // While this holds, a notice takes the place of the steps and the send bar is left out.
  const waitingForStore = reservation.status === 'pendingApproval';

  const pickScreenshot = async () => {
    try {
      const picked = await platform.photos.pick({ source: 'gallery', ...SCREENSHOT_LIMITS });
      // Closing the gallery without a choice leaves the earlier screenshot in place. The mounted
      // check covers a pick that ends after the page is gone.
      if (picked && mounted.current) setScreenshot(screenshotOf(picked));
    } catch {
      if (mounted.current) snack.failure(PHOTOS_FAILED_MESSAGE);
    }
  };

  const copy = async (label: string, value: string) => {
    try {
      await platform.clipboard.copy(value);
      snack.success(`اتنسخ ${label}`);
    } catch {
      // Nothing was copied, so nothing is said to be.
    }
  };

  const openInstapay = async () => {
    let target = instapay.link;
    // The account's own link comes first. Without one the store page opens, and the copy is
    // awaited before that, since the customer leaves for another app; a failed copy does not stop
    // the opening.
    if (target === '') {
      target = buildConfig.instapayStorePageUrl;
      // The address goes with the customer to the store page and on into the app.
      if (instapay.address !== '') await platform.clipboard.copy(instapay.address).catch(() => {});
    }
    try {
      await platform.links.open(target);
    } catch {
      snack.failure(INSTAPAY_FAILED_MESSAGE);
    }
  };

  const openWhatsapp = async () => {
    const opened = await completeOnWhatsapp({
      number: store.booking.whatsapp,
      reservation,
      pieceLink: pieceLink(appServerAddress.text, reservation.piece.id),
      nativeHost: platform.nativeHost,
      links: platform.links,
    });
    // Failure arrives here as a false result, so this needs no catch like the one in openInstapay.
    if (!opened) snack.failure(WHATSAPP_FAILED_MESSAGE);
  };

  const send = async () => {
    // sendable already implies the other three checks. They are repeated so that TypeScript
    // narrows the types and the screenshot, phone and amount can be used below without casts.
    if (!sendable || screenshot === undefined || sentPhone === undefined || reading.kind !== 'acceptable')
      return;
    setSubmitting(true);
    try {
      // The amount goes out as read, not moved to the bound: 999.999 against a minimum of 1,000
      // passes the tolerance and is sent as 999.999.
      await controllers.reservations.submitPaymentProof(reservation.id, {
        ...screenshot,
        amount: reading.amount,
        phone: sentPhone,
        reference: reference.trim(),
      });
      if (!mounted.current) return;
      // With the proof in, going back must no longer offer to cancel the reservation.
      setAllowLeave(true);
      setSent(true);
    } catch (error) {
      if (!(error instanceof ApiFailure)) return;
      // The answer may be lost after the store took the proof (a time-out on a slow line): the
      // list says whether it is there, so a retry never sends a second one.
      await controllers.reservations.load().catch(() => {});
      if (!mounted.current) return;
      // Looks the reservation up afresh, because the one captured by this function dates from
      // before the reload. A pending proof counts as success and opens the same dialog.
      if (controllers.reservations.findById(reservation.id)?.proofStatus === 'pending') {
        setAllowLeave(true);
        setSent(true);
        return;
      }
      snack.failure(error.message);
    } finally {
      // Runs after the early returns above as well, so the button does not stay busy after a
      // failure.
      if (mounted.current) setSubmitting(false);
    }
  };

  const cancelAndLeave = async () => {
    setLeaving(true);
    try {
      await controllers.reservations.cancel(reservation.id);
    } catch {
      // Leaving was chosen; a reservation the server keeps expires on its own.
    }
    // The page may have gone while the cancel ran; popping then would take the customer back one
    // screen too many.
    if (!mounted.current) return;
    setLeaveAsked(false);
    setAllowLeave(true);
    navigation.pop();
  };

  // The WhatsApp card needs a confirmed reservation and the waiting notice one that is pending
  // approval, so the two do not appear together. The send bar sits outside the scrolling part and
  // is left out in WhatsApp mode.
  return (
    <div className="cat-page" data-testid="payment-page" data-mode={mode}>
      <PageHeader title="الدفع بإنستاباي" back />
      <div className="cat-scroll rsv-scroll">
        <SummaryCard reservation={reservation} />
        {showsWhatsappCard(mode, reservation) && (
          <WhatsappCard
            underReview={reservation.proofStatus === 'pending'}
            onOpen={() => void openWhatsapp()}
          />
        )}
        {waitingForStore ? (
          <Notice
            tone="amber"
            icon="hourglass"
            text="الحجز مستني موافقة المحل. أول ما المحل يوافق هتقدر تحوّل وتبعت صورة التحويل من حجوزاتي."
            testId="payment-waiting"
          >
            <Button
              label="الذهاب لحجوزاتي"
              tone="text"
              onClick={() => navigation.go('/reservations')}
              testId="payment-to-list"
            />
          </Notice>
        ) : (
          <>
            <ProofNotices reservation={reservation} />
            <PaymentSteps
              reservation={reservation}
              mode={mode}
              bounds={bounds}
              amount={amount}
              onAmount={setAmount}
              reading={reading}
              instapay={instapay}
              instapayAvailable={instapayAvailable}
              onCopy={(label, value) => void copy(label, value)}
              onOpenInstapay={() => void openInstapay()}
              phone={phone}
              onPhone={setPhone}
              phoneValid={sentPhone !== undefined}
              screenshot={screenshot}
              onPickScreenshot={() => void pickScreenshot()}
              reference={reference}
              onReference={setReference}
            />
          </>
        )}
      </div>
      {mode === 'transfer' && !waitingForStore && (
        <div className="rsv-bottom">
          <Button
            label={sendLabel({ phone: sentPhone, hasScreenshot: screenshot !== undefined, isNew })}
            icon={<ReservationIcon name="send" size={20} />}
            busy={submitting}
            disabled={!sendable}
            onClick={() => void send()}
            wide
            testId="payment-send"
          />
        </div>
      )}
      <ConfirmDialog
        open={leaveAsked}
        title="الحجز مش هيتسجل"
        message="الحجز بيتأكد بالدفع بإنستاباي بس. لو رجعت من غير ما تبعت التحويل، الحجز هيتلغي."
        confirmLabel="إلغاء الحجز"
        cancelLabel="كمّل الدفع"
        destructive
        busy={leaving}
        onConfirm={() => void cancelAndLeave()}
        onCancel={() => setLeaveAsked(false)}
        testId="leave-dialog"
      />
      <SuccessDialog open={sent} isNew={isNew} onClose={() => navigation.go('/reservations')} />
    </div>
  );
}
