import type { ReactNode } from 'react';
import { contactPath } from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { Icon } from '@/screens/catalogue/shared/icons';
import { StoreFooter } from '@/screens/catalogue/shared/StoreFooter';
import { useNavigation } from '@/screens/shared/appBridge';
import { InvestmentIcon } from './icons';

/** Said at the end of a price card while the prices shown are the last recorded ones. */
export const STALE_NOTE = 'تعذر تحديث السعر الآن؛ هذا آخر سعر مسجّل.';
/** The price card's only line while nothing can be priced. */
const PRICE_UNAVAILABLE_NOW = 'السعر غير متاح الآن. حاول مرة أخرى بعد قليل.';

/** In place of the choices when the shown maker has nothing on this screen. */
export function NoItemsCard({ text }: { readonly text: string }) {
  return (
    <section className="inv-card inv-no-items" data-testid="no-items">
      <InvestmentIcon name="info" size={28} className="inv-no-items-icon" />
      <TranslatedText as="h3" className="inv-card-title" text="غير متوفر حاليًا" />
      <TranslatedText as="p" className="inv-card-text" text={text} />
    </section>
  );
}

/** Gold pounds and bars are booked only by paying the whole price. */
function FullPriceCard() {
  return (
    <section className="inv-card inv-full-price" data-testid="full-price-card">
      <Icon name="verified" size={26} className="inv-full-price-icon" />
      <div>
        <TranslatedText as="h3" className="inv-card-title" text="الحجز بدفع السعر كامل" />
        <TranslatedText
          as="p"
          className="inv-card-text"
          text="الحجز بيتم بالدفع بإنستاباي بس: بتحوّل السعر كامل من التطبيق وتبعت صورة التحويل ورقم موبايلك، والمحل بيأكد الحجز."
        />
      </div>
    </section>
  );
}

/** One label and amount of a price card. */
export function PriceRow({
  label,
  amount,
  testId,
  strong,
}: {
  readonly label: string;
  readonly amount: string;
  readonly testId?: string;
  readonly strong?: boolean;
}) {
  return (
    <div className={`inv-price-row${strong ? ' is-strong' : ''}`} data-testid={testId}>
      <TranslatedText text={label} />
      <TranslatedText className="inv-price-amount" text={amount} />
    </div>
  );
}

/** The dark price card; `stale` adds the note that these are the last recorded prices. */
export function PriceCard({ children, stale }: { readonly children: ReactNode; readonly stale: boolean }) {
  return (
    <section className="inv-price" data-testid="price-card">
      {children}
      {stale && <TranslatedText as="p" className="inv-price-stale" text={STALE_NOTE} testId="stale-note" />}
    </section>
  );
}

/** The price card while nothing can be priced. */
export function PriceMissingCard() {
  return (
    <PriceCard stale={false}>
      <TranslatedText
        as="p"
        className="inv-price-missing"
        text={PRICE_UNAVAILABLE_NOW}
        testId="price-missing"
      />
    </PriceCard>
  );
}

/**
 * What both investment screens end with: the full-price rule, the screen's own `about` card, the
 * question button that opens the contact screen, the store footer and room for the reserve bar.
 */
export function ClosingCards({ about }: { readonly about: ReactNode }) {
  const navigation = useNavigation();
  return (
    <>
      <FullPriceCard />
      {about}
      <button
        type="button"
        className="inv-contact"
        data-testid="contact-button"
        onClick={() => navigation.push(contactPath())}
      >
        <InvestmentIcon name="support" size={20} />
        <TranslatedText text="عندك سؤال؟ تواصل مع المحل" />
      </button>
      <StoreFooter />
      <div className="inv-bottom-room" />
    </>
  );
}

/** The screen's title with its karat tag beside it. */
export function TitleRow({ title, tag }: { readonly title: string; readonly tag: string }) {
  return (
    <div className="inv-title-row">
      <TranslatedText as="h2" className="inv-title" text={title} testId="title" />
      <TranslatedText className="inv-tag" text={tag} />
    </div>
  );
}
