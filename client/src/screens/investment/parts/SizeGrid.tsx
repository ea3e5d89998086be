/*
 * Lays out one button per entry of GOLD_POUND_SIZES, in that array's order. The choice lives in
 * the parent, which gets the tapped position back through onChoose.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { coinDiameter, GOLD_POUND_SIZES } from '@/model/investment/goldPoundSizes';

/** The four coin sizes, each a drawn coin at its size with its label and weight. */
export function SizeGrid({
  chosen,
  onChoose,
}: {
  /**
   * A position in GOLD_POUND_SIZES, compared with the map index, so reordering that array changes
   * what a given number selects.
   */
  readonly chosen: number;
  readonly onChoose: (index: number) => void;
}) {
  return (
    <div className="inv-sizes" data-testid="size-grid">
      {GOLD_POUND_SIZES.map((size, index) => {
        // Used for both width and height to keep the coin's box square. The drawing is hidden from
        // screen readers, as the label and weight beside it say the same.
        const diameter = coinDiameter(size);
        return (
          <button
            key={size.label}
            type="button"
            aria-pressed={index === chosen}
            className={`inv-size${index === chosen ? ' is-chosen' : ''}`}
            data-testid={`size-${size.grams}`}
            onClick={() => onChoose(index)}
          >
            <span className="inv-coin" style={{ width: diameter, height: diameter }} aria-hidden="true" />
            <TranslatedText className="inv-size-label" text={size.label} />
            <TranslatedText className="inv-size-weight" text={`${size.grams} جم`} />
          </button>
        );
      })}
    </div>
  );
}
