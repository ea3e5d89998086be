/*
 * Lets a customer price gold bars and go on to reserve them. The weight text, the count and the
 * chosen maker are held in state; on each render bullionValues combines them with the catalogue,
 * the store and the pricing in force into one values object, which feeds the chips, the price card
 * and the reserve bar. Picking a weight chip writes into the weight field's text instead of
 * keeping a separate choice, so typing and picking follow one path.
 */
import { useEffect, useRef, useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { STANDARD_BAR_PICTURES } from '@/model/barPicture';
import type { BullionBar } from '@/model/bullion';
import { formatMoney } from '@/model/formatMoney';
import { formatBarWeight } from '@/model/formatWeight';
import { barPictureChoice } from '@/model/investment/barPictureChoice';
import { BULLION_DISABLED_NOTICE, type BullionValues, bullionValues } from '@/model/investment/bullionValues';
import { clampQuantity, noItemsText, totalLabel } from '@/model/investment/makers';
import { parseLocalizedNumber } from '@/model/localizedNumber';
import { bullionInForce } from '@/model/price';
import { asset } from '@/screens/catalogue/shared/assetPaths';
import { dropKeyboard, useCatalog, usePricing, useStore } from '@/screens/catalogue/shared/catalogueHooks';
import { PageHeader } from '@/screens/catalogue/shared/PageHeader';
import { useControllers, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { ClosingCards, NoItemsCard, PriceCard, PriceMissingCard, PriceRow, TitleRow } from './parts/Cards';
import { formatClockTime } from './parts/clockTime';
import { InvestmentIcon } from './parts/icons';
import { MakerChips } from './parts/MakerChips';
import { PieceGallery } from './parts/PieceGallery';
import { QuantityStepper } from './parts/QuantityStepper';
import { ReserveBar } from './parts/ReserveBar';
import { WeightField } from './parts/WeightField';
import '@/screens/catalogue/shared/page.css';
import './investment.css';

const INITIAL_WEIGHT_TEXT = '1';

/** "/bullion": choose a maker, type or pick a bar weight and a count, see the price, reserve. */
export default function BullionPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const controllers = useControllers();
  const catalog = useCatalog();
  const store = useStore();
  const pricing = usePricing(store);
  // Held as typed, not as a number, so unfinished input stays in the field. The grams are parsed
  // from it on every render and may be undefined.
  const [weightText, setWeightText] = useState(INITIAL_WEIGHT_TEXT);
  // The count as last asked for. The stepper, the labels and the total read values.quantity
  // instead, so they agree with one another.
  const [quantity, setQuantity] = useState(1);
  // Undefined until a maker chip is tapped. The maker shown is the one in values, so bullionValues
  // settles which applies.
  const [selectedBrand, setSelectedBrand] = useState<string | undefined>(undefined);
  const picturesCached = useRef(false);
  const grams = parseLocalizedNumber(weightText);

  useEffect(() => {
    void controllers.store.refresh();
    // Switching weights shows each standard bar at once: the pictures wait in the picture cache.
    if (picturesCached.current) return;
    // Set before the loop, so a later run of this effect refreshes the store again without asking
    // for the pictures twice. A ref keeps this mark without causing a render.
    picturesCached.current = true;
    // Setting src on an Image outside the page is enough to start its download.
    for (const path of STANDARD_BAR_PICTURES) new Image().src = asset(path);
  }, [controllers.store]);

  const bullion = bullionInForce(pricing);
  const values = bullionValues({
    bullion,
    bars: catalog.bars,
    brands: catalog.brands,
    bookable: store.bookable,
    grams,
    quantity,
    selectedBrand,
  });
  const maker = values.maker?.brand;
  const picture = barPictureChoice(values.matchingBar, grams, catalog.bars, maker?.id);
  // With no prices loaded the time stays undefined, and the caption leaves out its last-update
  // part.
  const priceTime = store.prices.length > 0 ? formatClockTime(store.priceTime) : undefined;

  return (
    // Taps outside the weight field and scrolling put the keyboard away, as on a phone's forms.
    <div
      className="cat-page inv-page"
      data-testid="bullion-page"
      onPointerDown={(event) => {
        // A press inside an element marked data-weight-field leaves the keyboard up. Other targets
        // drop it, and so does an SVG element, which is not an HTMLElement and fails the first
        // test.
        if (!(event.target instanceof HTMLElement && event.target.closest('[data-weight-field]')))
          dropKeyboard();
      }}
    >
      <PageHeader title="سبائك الذهب" back />
      <div className="cat-scroll inv-scroll" onTouchMove={dropKeyboard} onWheel={dropKeyboard}>
        <PieceGallery product={picture.product} artwork={picture.artwork} shown={route.shown} />
        <MakerChips makers={values.makers} shownId={maker?.id} onChoose={setSelectedBrand} />
        <TitleRow title={maker ? `سبيكة ذهب ${maker.nameAr}` : 'سبيكة ذهب'} tag="عيار 24 · 999.9" />
        {!values.noItems && (
          <TranslatedText as="p" className="inv-subtitle" text={values.rangeText} testId="range" />
        )}
        {!bullion.enabled && (
          <p className="inv-notice" role="status" data-testid="bookings-stopped">
            <InvestmentIcon name="pause" size={20} />
            <TranslatedText text={BULLION_DISABLED_NOTICE} />
          </p>
        )}
        {values.noItems ? (
          <NoItemsCard text={noItemsText('سبائك', maker?.nameAr ?? '')} />
        ) : (
          <>
            <WeightField
              text={weightText}
              error={weightText !== '' && !values.inRange ? values.rangeText : undefined}
              onText={setWeightText}
            />
            <WeightChips
              values={values}
              grams={grams}
              onPick={(weight) => setWeightText(formatBarWeight(weight))}
            />
            <QuantityStepper
              quantity={values.quantity}
              maximum={bullion.maxQuantity}
              note={`متاح ${bullion.maxQuantity} من كل وزن`}
              onChange={(wanted) => setQuantity(clampQuantity(wanted, bullion.maxQuantity))}
            />
            <BarPriceCard
              values={values}
              grams={grams}
              manual={bullion.manual}
              priceTime={priceTime}
              stale={store.isStale}
            />
          </>
        )}
        <ClosingCards about={<AboutCard />} />
      </div>
      <ReserveBar
        label={totalLabel(values.quantity, 'سبائك')}
        total={values.total}
        reserving={values.reserving}
        onReserve={(path) => {
          // The keyboard goes first, so it is not left open over the page being pushed.
          dropKeyboard();
          navigation.push(path);
        }}
      />
    </div>
  );
}

/**
 * Draws a chip for each bar in values.makerBars, unavailable ones included: those get their own
 * class and label but can still be picked. The chosen chip is found by weight, so typing a bar's
 * weight marks its chip just as a tap does.
 */
function WeightChips({
  values,
  grams,
  onPick,
}: {
  readonly values: BullionValues;
  readonly grams: number | undefined;
  readonly onPick: (grams: number) => void;
}) {
  return (
    <div className="inv-weights" data-testid="weight-chips">
      {values.makerBars.map((bar) => {
        // A tolerance, because a picked weight goes into the field as formatted text and is parsed
        // back, so exact equality of floats is not something to rely on. With 2.5 in the field a
        // 2.5 gram bar is marked and a 5 gram one is not; with no parsed weight no chip is.
        const chosen = grams !== undefined && Math.abs(bar.grams - grams) < 0.000000001;
        const weight = formatBarWeight(bar.grams);
        return (
          <button
            key={`${bar.brand}-${bar.grams}`}
            type="button"
            aria-pressed={chosen}
            className={`inv-weight${chosen ? ' is-chosen' : ''}${bar.available ? '' : ' is-unavailable'}`}
            data-testid={`weight-${weight}`}
            onClick={() => onPick(bar.grams)}
          >
            <TranslatedText text={bar.available ? `${weight} جم` : `${weight} جم · غير متاح`} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the gram price, the making charge, the price of one bar and the total. Without a positive
 * gram price a missing-price card replaces it all. When the weight is out of range the gram price
 * stays, the making row goes, and the bar price and total show a dash.
 */
function BarPriceCard({
  values,
  grams,
  manual,
  priceTime,
  stale,
}: {
  readonly values: BullionValues;
  readonly grams: number | undefined;
  readonly manual: boolean;
  readonly priceTime: string | undefined;
  readonly stale: boolean;
}) {
  if (values.pricePerGram <= 0) {
    return <PriceMissingCard />;
  }
  // The total is worked out here from these fields: 3 bars at a unit price of 1,000 give 3,000.
  const { inRange, makingBar, quantity, unitPrice } = values;
  return (
    <PriceCard stale={stale}>
      <PriceRow label="سعر الجرام عيار 24" amount={formatMoney(values.pricePerGram)} testId="gram-price" />
      {inRange && (
        <PriceRow label={makingLabel(makingBar)} amount={formatMoney(values.makingCharge)} testId="making" />
      )}
      <PriceRow
        label={inRange && grams !== undefined ? `سعر سبيكة ${formatBarWeight(grams)} جم` : 'سعر السبيكة'}
        amount={inRange ? formatMoney(unitPrice) : '—'}
        testId="unit-price"
      />
      <PriceRow
        label={`الإجمالي (${quantity} ${quantity === 1 ? 'سبيكة' : 'سبائك'})`}
        amount={inRange ? formatMoney(unitPrice * quantity) : '—'}
        testId="card-total"
        strong
      />
      <p className="inv-price-caption" data-testid="price-caption">
        <TranslatedText text={manual ? 'سعر المحل اليوم' : 'حسب سعر eDahab'} />
        {priceTime !== undefined && (
          <>
            {' '}
            <TranslatedText text={`· آخر تحديث ${priceTime}`} />
          </>
        )}
      </p>
    </PriceCard>
  );
}

/**
 * Takes no props, so it reads the same whatever maker, weight or price is shown above it.
 */
function AboutCard() {
  return (
    <section className="inv-card inv-about" data-testid="about-card">
      <TranslatedText as="h3" className="inv-card-title" text="عن السبائك" />
      <TranslatedText
        as="p"
        className="inv-card-text"
        text="سبائك ذهب عيار 24 نقاوة 999.9، مختومة بالوزن والعيار. أنسب طريقة للادخار لأن سعرها قريب جدًا من سعر الجرام الخام، وسهل تبيعها في أي وقت بسعر الذهب الجاري."
      />
    </section>
  );
}

/** "المصنعية" with the applying bar's charge, per piece or per gram. */
function makingLabel(bar: BullionBar | undefined): string {
  // With no applying bar there is no rate to quote, so the label stands without brackets.
  if (bar === undefined) return 'المصنعية';
  const charge = formatMoney(bar.makingEgp);
  // The brackets quote the bar's own rate, so a charge of 50 reads as 50 for the piece or 50 for
  // the gram. The amount beside the label is values.makingCharge, not this figure.
  return bar.makingPerPiece ? `المصنعية (${charge} للقطعة)` : `المصنعية (${charge} للجرام)`;
}
