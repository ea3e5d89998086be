/*
 * Takes the customer from a reserve link to the payment screen. The path gives the piece and the
 * query its quantity and grams; the total is then fixed in state, and the cards and the payment
 * rule read that same figure. Pressing the button runs `reserve`, which blocks a second run, and
 * then `reserveOnce`, which asks for a phone number if needed, creates the reservation and moves
 * on to payment. Refs carry what must survive renders: the waiting phone answer, the running
 * request and whether the screen is still there.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiFailure } from '@/api/apiFailure';
import { readReserveQuery } from '@/app/router/queryReadings';
import { TranslatedText } from '@/app/TranslatedText';
import { isAccountPhone } from '@/model/phone';
import { useCatalog, usePricing, useStore } from '@/screens/catalogue/shared/catalogueHooks';
import { PageHeader } from '@/screens/catalogue/shared/PageHeader';
import { useControllers, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { Button, Spinner } from '@/screens/shared/button/Button';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { ReservationIcon } from '../shared/icons';
import { markReserved } from './markReserved';
import { PhoneDialog } from './PhoneDialog';
import { AccountDetails, PaymentRuleCard, PieceSummary } from './ReserveBlocks';
import { type ReservePricing, repriced } from './reservePricing';
import {
  findReservePiece,
  paymentPathOf,
  paymentRule,
  RESERVE_BUTTON_LABELS,
  reserveButton,
  reserveTotal,
} from './reserveRules';
import '@/screens/catalogue/shared/page.css';
import '../shared/reservations.css';

export const PHONE_NOT_SAVED_MESSAGE = 'ماقدرناش نحفظ الرقم. جرّب تاني.';
/** A reservation answer the app cannot read: the request may have gone through, so say where to look. */
export const RESERVE_UNREADABLE_MESSAGE = 'ماقدرناش نقرا رد المحل على الحجز. افتح حجوزاتي أو جرّب تاني.';

/** "/reserve/:productId?quantity&grams": what is reserved, at what price, and how it is paid. */
export default function ReservePage() {
  const route = useRoute();
  const navigation = useNavigation();
  const controllers = useControllers();
  const catalog = useCatalog();
  const store = useStore();
  const snack = useSnack();
  const pricingNow = usePricing(store);

  // An empty id falls back as well as an absent one, because `||` is used.
  const productId = route.params.productId || 'p1';
  const { quantity, grams } = useMemo(() => readReserveQuery(route.query), [route.query]);
  const { products, goldPounds, bars } = catalog;
  // Memoised on the three lists, so `piece` keeps its identity between renders and the pricing
  // effect below does not run again without cause.
  const piece = useMemo(
    () => findReservePiece({ products, goldPounds, bars }, productId),
    [products, goldPounds, bars, productId],
  );

  // Worked out once, on the first render. If the catalogue has not arrived, the total is 0 and
  // `forPiece` is false, which lets the effect below price the piece when it turns up.
  const [pricing, setPricing] = useState<ReservePricing>(() => ({
    total: piece ? reserveTotal(piece, store.pricing, quantity, grams) : 0,
    context: store.pricing,
    priced: piece !== undefined && store.bookable,
    forPiece: piece !== undefined,
  }));
  // Priced once the prices are bookable, and never again while the screen stays open, so the
  // customer agrees to one total.
  useEffect(() => {
    // The effect depends on the state it sets, yet it settles: an update sets `forPiece`, and one
    // made with bookable prices sets `priced`, after which `repriced` returns undefined. That
    // allows two updates at most, one for the piece and one for the prices.
    const next = repriced(pricing, piece !== undefined, store.bookable, pricingNow, (context) =>
      piece ? reserveTotal(piece, context, quantity, grams) : 0,
    );
    if (next) setPricing(next);
  }, [pricing, piece, pricingNow, store.bookable, quantity, grams]);

  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [askingPhone, setAskingPhone] = useState(false);
  // The resolver of the promise `reserveOnce` is waiting on while the phone dialog is open.
  const phoneAnswer = useRef<((phone: string | null) => void) | undefined>(undefined);
  // A ref changes at once, where state waits for a render, so a quick second press is caught. It
  // also covers the phone step, during which `submitting` is still false.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Comes after the hooks, since React needs the same hooks to run in each render. Below this
  // point `piece` is known to exist.
  if (piece === undefined) {
    // An unloaded catalogue shows the spinner; the missing message waits until it has loaded, as
    // the piece may still arrive.
    return (
      <div className="cat-page" data-testid="reserve-page">
        <PageHeader title="تأكيد الحجز" back />
        <div className="rsv-centred">
          {catalog.loaded ? (
            <TranslatedText
              as="p"
              text="القطعة غير موجودة في قائمة المتجر الحالية. حدّث المنتجات وحاول مرة أخرى."
              testId="reserve-missing"
            />
          ) : (
            <Spinner testId="reserve-loading" />
          )}
        </div>
      </div>
    );
  }

  const choice = { piece, quantity, grams, total: pricing.total };
  const rule = paymentRule(piece, pricing.total, store.booking);
  const button = reserveButton({
    submitting,
    available: piece.availability === 'available',
    bookable: store.bookable,
    agreed,
  });

  // Turns the dialog into something `reserveOnce` can await: the promise resolves when the
  // dialog's `onDone` runs, with the number or with null.
  const askPhone = () =>
    new Promise<string | null>((resolve) => {
      phoneAnswer.current = resolve;
      setAskingPhone(true);
    });

  const reserve = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await reserveOnce();
    } finally {
      // Released in `finally`, so a dismissed dialog, a failed save or a refused reservation
      // leaves the button usable again.
      inFlight.current = false;
    }
  };

  const reserveOnce = async () => {
    if (!isAccountPhone(controllers.session.phone)) {
      const phone = await askPhone();
      // Dismissing the dialog drops the whole attempt without a message, and nothing has been sent
      // yet.
      if (phone === null) return;
      const saved = await controllers.session.updateProfile({ phone });
      if (!mounted.current) return;
      if (!saved) {
        snack.failure(PHONE_NOT_SAVED_MESSAGE);
        return;
      }
    }
    if (!mounted.current) return;
    // Set only after the phone step, so the button does not show busy while the customer is typing
    // a number.
    setSubmitting(true);
    try {
      const created = await controllers.reservations.create(piece.id, grams, quantity);
      // The catalogue catches up in the background; the payment screen need not wait for it.
      void markReserved(controllers.catalog, piece.id);
      // A customer who left during the request is not pulled to the payment screen, though the
      // reservation has been made.
      if (!mounted.current) return;
      setSubmitting(false);
      navigation.replace(paymentPathOf(created, controllers.store.booking));
    } catch (error) {
      if (!mounted.current) return;
      setSubmitting(false);
      // An `ApiFailure` brings a message to show. Any other error gets the text that points to the
      // reservations list.
      snack.failure(error instanceof ApiFailure ? error.message : RESERVE_UNREADABLE_MESSAGE);
    }
  };

  return (
    <div className="cat-page" data-testid="reserve-page">
      <PageHeader title="تأكيد طلب الحجز" back />
      <div className="cat-scroll rsv-scroll">
        <PieceSummary choice={choice} />
        <AccountDetails
          choice={choice}
          pricing={pricing.context}
          priced={pricing.priced}
          stale={store.isStale}
        />
        <PaymentRuleCard
          rule={rule}
          total={pricing.total}
          holdHours={store.booking.holdHours}
          agreed={agreed}
          onAgreed={setAgreed}
        />
      </div>
      <div className="rsv-bottom">
        <Button
          label={button.kind === 'busy' ? RESERVE_BUTTON_LABELS.reserve : RESERVE_BUTTON_LABELS[button.kind]}
          busy={button.kind === 'busy'}
          disabled={button.kind !== 'reserve' || !button.enabled}
          icon={button.kind === 'reserve' ? <ReservationIcon name="payments" size={20} /> : undefined}
          onClick={() => void reserve()}
          wide
          testId="reserve-submit"
        />
      </div>
      <PhoneDialog
        open={askingPhone}
        onDone={(phone) => {
          setAskingPhone(false);
          // Resumes the waiting `reserveOnce`. Clearing the ref next means a further `onDone` call
          // finds nothing to answer.
          phoneAnswer.current?.(phone);
          phoneAnswer.current = undefined;
        }}
      />
    </div>
  );
}
