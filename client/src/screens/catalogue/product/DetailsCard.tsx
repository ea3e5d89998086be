/*
 * Lists a piece's terms as rows of icon, label and value. The making charge comes from the
 * product, the deposit and its deadline from the booking settings, and the payment and note texts
 * are fixed. Nothing is stored: the card is worked out from its props on each render.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { BookingSettings } from '@/model/booking';
import { formatHours } from '@/model/formatHours';
import { formatMoney } from '@/model/formatMoney';
import type { Product } from '@/model/product';
import { sizeText } from '@/model/search/sizeText';
import { Icon, type IconName } from '../shared/icons';

/**
 * Label and value go through TranslatedText separately, so a caller hands over finished Arabic
 * text with its numbers and units already in it.
 */
function Row({
  icon,
  label,
  value,
  testId,
}: {
  icon: IconName;
  label: string;
  value: string;
  testId: string;
}) {
  return (
    <div className="pd-row" data-testid={testId}>
      <span className="pd-row-icon">
        <Icon name={icon} size={20} />
      </span>
      <span className="pd-row-texts">
        <TranslatedText className="pd-row-label" text={label} />
        <TranslatedText className="pd-row-value" text={value} />
      </span>
    </div>
  );
}

/** The piece's making charge, sizes, and the booking terms. */
export function DetailsCard({ product, booking }: { product: Product; booking: BookingSettings }) {
  // Sizes follow from the category alone, so two pieces of one category show the same text. An
  // empty result leaves the whole row out.
  const sizes = sizeText(product.categoryId);
  return (
    <section className="pd-card" data-testid="details-card">
      <TranslatedText as="h2" className="pd-card-title" text="تفاصيل القطعة" />
      <Row
        icon="medal"
        label="المصنعية"
        // The making charge is shown cut, never rounded up: 150.9 reads 150.
        value={`${Math.trunc(product.craftsmanshipPerGram)} ج.م / جرام`}
        testId="row-craft"
      />
      {sizes && <Row icon="ruler" label="المقاسات" value={sizes} testId="row-sizes" />}
      <Row
        icon="calendarCheck"
        label="عربون الحجز"
        value={`${formatMoney(booking.depositEgp)} على الأقل خلال ${formatHours(booking.holdHours)} من الحجز`}
        testId="row-deposit"
      />
      <Row
        icon="verified"
        label="طريقة الدفع"
        value="العربون بإنستاباي من التطبيق، والباقي في المحل عند الاستلام"
        testId="row-payment"
      />
      <Row
        icon="block"
        label="ملاحظة"
        value="الحجز للقطعة فقط وليس للسعر. السعر النهائي يتحدد عند الشراء في المحل حسب سعر الذهب والمصنعية وقتها."
        testId="row-note"
      />
    </section>
  );
}
