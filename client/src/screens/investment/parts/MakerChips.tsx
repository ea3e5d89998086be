/*
 * Draws the row of maker buttons and reports taps by brand id. It keeps no selection of its own:
 * the parent passes the shown id in and changes it in answer to onChoose.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { MakerChoice } from '@/model/investment/makers';

export interface MakerChipsProps {
  readonly makers: readonly MakerChoice[];
  /**
   * Undefined matches no brand, so every chip is then drawn unpressed.
   */
  readonly shownId: string | undefined;
  readonly onChoose: (brandId: string) => void;
}

/** One chip per maker, the shown one highlighted; makers without items carry "غير متوفر". */
export function MakerChips({ makers, shownId, onChoose }: MakerChipsProps) {
  // Without makers not even the wrapper is drawn, so no empty row is left on the page.
  if (makers.length === 0) return null;
  return (
    <div className="inv-makers" data-testid="maker-chips">
      {makers.map(({ brand, hasItems }) => {
        // Drives both aria-pressed and the highlight class, so what is read aloud and what is seen
        // stay the same. hasItems plays no part here: a maker without items can still be tapped
        // and shown.
        const chosen = brand.id === shownId;
        return (
          <button
            key={brand.id}
            type="button"
            aria-pressed={chosen}
            className={`inv-maker${chosen ? ' is-chosen' : ''}`}
            data-testid={`maker-${brand.id}`}
            onClick={() => onChoose(brand.id)}
          >
            {brand.imageUrl && (
              <img className="inv-maker-logo" src={brand.imageUrl} alt="" draggable={false} />
            )}
            <TranslatedText text={brand.nameAr} />
            {!hasItems && <TranslatedText className="inv-maker-tag" text="غير متوفر" />}
          </button>
        );
      })}
    </div>
  );
}
