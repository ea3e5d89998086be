/*
 * Draws the gold pound screen from one set of derived values. The only state held here is the size
 * index, the wanted count and the tapped maker; on each render they go into goldPoundValues
 * together with the catalogue, the pricing and the store's bookable data, and the picture, chips,
 * stock line, price card and reserve bar read the result. Taps travel back up as callbacks that
 * set that state, so the next render derives everything again. StockLine, PoundPriceCard and
 * AboutCard are private pieces of this screen and hold no state.
 */
import { useEffect, useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { formatMoney } from '@/model/formatMoney';
import { formatWeight } from '@/model/formatWeight';
import { GOLD_POUND_SIZES, type GoldPoundSize, WHOLE_POUND_INDEX } from '@/model/investment/goldPoundSizes';
import { type GoldPoundValues, goldPoundValues } from '@/model/investment/goldPoundValues';
import { clampQuantity, noItemsText, totalLabel } from '@/model/investment/makers';
import { asset, GOLD_POUND_PHOTO } from '@/screens/catalogue/shared/assetPaths';
import { useCatalog, usePricing, useStore } from '@/screens/catalogue/shared/catalogueHooks';
import { PageHeader } from '@/screens/catalogue/shared/PageHeader';
import { useControllers, useLanguage, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { ClosingCards, NoItemsCard, PriceCard, PriceMissingCard, PriceRow, TitleRow } from './parts/Cards';
import { formatClockTime } from './parts/clockTime';
import { InvestmentIcon } from './parts/icons';
import { MakerChips } from './parts/MakerChips';
import { PieceGallery } from './parts/PieceGallery';
import { QuantityStepper } from './parts/QuantityStepper';
import { ReserveBar } from './parts/ReserveBar';
import { SizeGrid } from './parts/SizeGrid';
import '@/screens/catalogue/shared/page.css';
import './investment.css';

/** "/gold-pound": choose a maker, a coin size and a count, see the price, reserve. */
export default function GoldPoundPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const controllers = useControllers();
  const catalog = useCatalog();
  const store = useStore();
  const pricing = usePricing(store);
  const { translate } = useLanguage();
  // An index into GOLD_POUND_SIZES, not a weight in grams; SizeGrid reports and highlights sizes
  // by the same index.
  const [sizeIndex, setSizeIndex] = useState(WHOLE_POUND_INDEX);
  // The count asked for. The screen shows values.quantity, the count goldPoundValues returns, so
  // the stepper, the bar's label and the price card agree with each other even where that differs
  // from this state.
  const [quantity, setQuantity] = useState(1);
  // Undefined until a chip is tapped. The maker then shown is whichever one goldPoundValues
  // returns, which is why the chips are highlighted from values.maker and not from this state.
  const [selectedBrand, setSelectedBrand] = useState<string | undefined>(undefined);

  // Today's pound price may have moved since the app last asked.
  useEffect(() => {
    // Runs after the first draw and again only if the store controller is replaced. The promise is
    // not awaited, so the page draws at once with what the store already holds.
    void controllers.store.refresh();
  }, [controllers.store]);

  // The cast drops the undefined that an indexed read may carry. It holds because sizeIndex is
  // only ever WHOLE_POUND_INDEX or an index SizeGrid got from mapping this same array; setting it
  // from anywhere else needs a range check.
  const size = GOLD_POUND_SIZES[sizeIndex] as GoldPoundSize;
  // Worked out anew on each render and not kept in state, so a refreshed price or a changed
  // catalogue cannot leave an old total beside a new one.
  const values = goldPoundValues({
    goldPounds: catalog.goldPounds,
    brands: catalog.brands,
    pricing,
    bookable: store.bookable,
    size,
    quantity,
    selectedBrand,
  });
  // With no prices loaded there is no time worth showing; undefined makes the price card's caption
  // leave out its "last update" half.
  const priceTime = store.prices.length > 0 ? formatClockTime(store.priceTime) : undefined;
  // May be undefined, in which case shownId is undefined too and no chip is highlighted.
  const maker = values.maker?.brand;

  return (
    <div className="cat-page inv-page" data-testid="gold-pound-page">
      <PageHeader title="الجنيه الذهب" back />
      <div className="cat-scroll inv-scroll">
        {values.pound ? (
          <PieceGallery product={values.pound} shown={route.shown} />
        ) : (
          <img
            className="inv-builtin-picture"
            src={asset(GOLD_POUND_PHOTO)}
            alt={translate('جنيه ذهب BTC في كارت الشركة المغلق')}
            data-testid="builtin-picture"
            draggable={false}
          />
        )}
        <TitleRow title={`جنيه ذهب ${values.makerLabel}`} tag="عيار 21" />
        <TranslatedText as="p" className="inv-subtitle" text={values.makerLine} testId="subtitle" />
        <MakerChips
          makers={values.makers}
          shownId={maker?.id}
          onChoose={(id) => {
            // Both setters run in one event handler, so React draws once with the new maker and a
            // count of 1, not first with the new maker and the old count.
            setSelectedBrand(id);
            // The count starts over because the maximum belongs to the maker and size shown: 5
            // chosen for one maker may be more than the next one has.
            setQuantity(1);
          }}
        />
        {values.noItems ? (
          <NoItemsCard text={noItemsText('جنيهات', values.makerLabel)} />
        ) : (
          <>
            <TranslatedText as="h3" className="inv-heading" text="اختار الوزن" />
            <SizeGrid
              chosen={sizeIndex}
              onChoose={(index) => {
                // A new size starts again from one piece, for the same reason as a new maker.
                setSizeIndex(index);
                setQuantity(1);
              }}
            />
            <StockLine values={values} />
            <QuantityStepper
              quantity={values.quantity}
              maximum={values.maxQuantity}
              onChange={(wanted) => setQuantity(clampQuantity(wanted, values.maxQuantity))}
            />
            <PoundPriceCard values={values} size={size} priceTime={priceTime} stale={store.isStale} />
          </>
        )}
        <ClosingCards about={<AboutCard />} />
      </div>
      <ReserveBar
        label={totalLabel(values.quantity, 'قطع')}
        total={values.total}
        reserving={values.reserving}
        onReserve={(path) => navigation.push(path)}
      />
    </div>
  );
}

/**
 * Tells the stock in words, with a look that follows the tone goldPoundValues gave the line.
 */
function StockLine({ values }: { readonly values: GoldPoundValues }) {
  const { stockLine } = values;
  // Only the tone 'available' gets the check mark and the highlighted class; every other tone
  // falls back to the info icon and the plain line.
  const available = stockLine.tone === 'available';
  return (
    <p className={`inv-stock${available ? ' is-available' : ''}`} data-testid="stock-line">
      <InvestmentIcon name={available ? 'checkCircle' : 'info'} size={18} />
      <TranslatedText text={stockLine.text} />
    </p>
  );
}

/**
 * Breaks the price down from gram to total: gram price, making charge, price of one piece, then
 * the sum for the count. The making row multiplies the per-gram charge by the coin's weight, so 50
 * per gram on an 8 gram coin shows 400.
 */
function PoundPriceCard({
  values,
  size,
  priceTime,
  stale,
}: {
  readonly values: GoldPoundValues;
  readonly size: GoldPoundSize;
  readonly priceTime: string | undefined;
  readonly stale: boolean;
}) {
  // A zero or negative pound price means there is nothing to price from. Returning here keeps rows
  // of zero amounts off the screen; the stale note is left out as well, since PriceMissingCard
  // passes stale as false.
  if (values.poundPrice <= 0) {
    return <PriceMissingCard />;
  }
  // The total row is unitPrice × quantity: 3 pieces at 5,000 show 15,000 beside the plural "قطع",
  // while a count of exactly 1 takes the singular "قطعة".
  const { quantity, unitPrice } = values;
  // The formatted text for the caption; the check above needs the number, so the two share a name
  // but not a type.
  const poundPrice = formatMoney(values.poundPrice);
  return (
    <PriceCard stale={stale}>
      <PriceRow
        label="سعر الجرام (جنيه eDahab ÷ 8)"
        amount={formatMoney(values.gramPrice)}
        testId="gram-price"
      />
      <PriceRow
        label={`المصنعية (${formatWeight(values.craftsmanshipPerGram)} للجرام)`}
        amount={formatMoney(values.craftsmanshipPerGram * size.grams)}
        testId="making"
      />
      <PriceRow
        label={`سعر ${size.label} (${size.grams} جم)`}
        amount={formatMoney(unitPrice)}
        testId="unit-price"
      />
      <PriceRow
        label={`الإجمالي (${quantity} ${quantity === 1 ? 'قطعة' : 'قطع'})`}
        amount={formatMoney(unitPrice * quantity)}
        testId="card-total"
        strong
      />
      <TranslatedText
        as="p"
        className="inv-price-caption"
        text={
          priceTime === undefined
            ? `سعر الجنيه الذهب الآن ${poundPrice}`
            : `سعر الجنيه الذهب الآن ${poundPrice} · آخر تحديث ${priceTime}`
        }
        testId="price-caption"
      />
    </PriceCard>
  );
}

/**
 * Fixed facts about the coin, the same whichever maker or size is chosen. ClosingCards receives it
 * as `about` and places it after the full-price card.
 */
function AboutCard() {
  // Label and value pairs. The label doubles as the React key below, so no two rows may share one.
  const rows: readonly (readonly [string, string])[] = [
    ['العيار', '21'],
    ['الأوزان المتاحة', '1 · 2 · 4 · 8 جرام'],
    ['الشركة', 'BTC · Bullion Trading Center'],
  ];
  return (
    <section className="inv-card inv-about" data-testid="about-card">
      <TranslatedText as="h3" className="inv-card-title" text="عن الجنيه الذهب" />
      <TranslatedText
        as="p"
        className="inv-card-text"
        text="جنيه ذهب عيار 21 من BTC (Bullion Trading Center)، مغلّف في كارت الشركة المغلق اللي بيحميه من الخدش ويحافظ على قيمته. اختيار مناسب للادخار أو كهدية في المناسبات، وسهل تبيعه في أي وقت بسعر الذهب الجاري."
      />
      <dl className="inv-about-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="inv-about-row">
            <TranslatedText as="dt" text={label} />
            <TranslatedText as="dd" text={value} />
          </div>
        ))}
      </dl>
      <TranslatedText as="p" className="inv-card-text" text="الحجز بدفع السعر كامل بإنستاباي من التطبيق." />
    </section>
  );
}
