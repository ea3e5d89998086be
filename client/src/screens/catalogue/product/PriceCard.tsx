/*
 * Shows a piece's total at the given gold prices, then the two amounts behind it. The total comes
 * from `productPrice`, while the gold and craftsmanship parts are multiplied out here, so a change
 * to the formula there must be matched in this card.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { formatMoney } from '@/model/formatMoney';
import { gramPriceOfKarat, type PricingContext, productPrice } from '@/model/price';
import type { Product } from '@/model/product';

/** Today's estimate of a piece, split into the gold by weight and the craftsmanship. */
export function PriceCard({ product, pricing }: { product: Product; pricing: PricingContext }) {
  // With no published price for the karat the gold counts as 0, so the card still shows the craftsmanship.
  const gold = product.weightGrams * gramPriceOfKarat(pricing.goldPrices, product.karat);
  // The full charge per gram is used, not the cut one DetailsCard shows: 4 g at 150.9 gives 603.6,
  // not 600.
  const craft = product.weightGrams * product.craftsmanshipPerGram;
  // A sale piece gets one more line with its discount to two decimals, so 50 reads 50.00. The two
  // amounts above it are computed without the discount.
  return (
    <section className="pd-price" data-testid="price-card">
      <TranslatedText className="pd-price-caption" text="سعر القطعة النهارده" />
      <TranslatedText
        as="p"
        className="pd-price-total"
        text={formatMoney(productPrice(product, pricing))}
        testId="details-price"
      />
      <hr className="pd-price-rule" />
      <div className="pd-price-row">
        <TranslatedText text="قيمة الذهب حسب الوزن" />
        <TranslatedText className="pd-price-amount" text={formatMoney(gold)} testId="gold-value" />
      </div>
      <div className="pd-price-row">
        <TranslatedText text="إجمالي المصنعية حسب الوزن" />
        <TranslatedText className="pd-price-amount" text={formatMoney(craft)} testId="craft-value" />
      </div>
      {product.isSale && (
        <TranslatedText
          as="p"
          className="pd-price-discount"
          text={`يشمل خصمًا قدره ${product.discountEgp.toFixed(2)} ج.م`}
          testId="discount-line"
        />
      )}
      <TranslatedText
        as="p"
        className="pd-price-note"
        text="السعر محسوب على سعر جرام الذهب النهارده، وبيتثبت لحظة تأكيد الحجز."
      />
    </section>
  );
}
