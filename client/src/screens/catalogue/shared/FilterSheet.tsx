/*
 * Shows a modal dialog for choosing karat, brand, weight, price and availability. The incoming
 * filter becomes a sheet state at mount, the controls patch that state through `set`, and the
 * caller hears nothing until the sheet ends. The results button turns the state back into a filter
 * with `sheetResult`, the clear button answers with an empty filter, and Escape or a tap on the
 * barrier answers with undefined. These ways out share `close`, which marks the sheet as answered
 * before closing the native dialog, so the dialog's own close event is not reported a second time.
 */
import { useEffect, useRef, useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { roundHalfAwayFromZero } from '@/model/rounding';
import type { BrandRecord } from '@/model/search/catalogueShapes';
import {
  type FilterSheetState,
  filterableBrands,
  priceStep,
  SHEET_KARATS,
  sheetResult,
  sheetStateFrom,
  WEIGHT_BOUNDS,
  WEIGHT_STEP,
} from '@/model/search/filterSheetModel';
import { sheetPriceRangeText, sheetWeightNumber, sheetWeightRangeText } from '@/model/search/filterTexts';
import type { ProductFilter } from '@/model/search/productFilter';
import { useLanguage } from '@/screens/shared/appBridge';
import { RangeSlider } from './RangeSlider';
import './catalogueButton.css';
import './filterSheet.css';

export interface FilterSheetProps {
  /**
   * Read once, when the sheet mounts. A later change of this prop does not reach the working copy,
   * so mount a new sheet to start from another filter.
   */
  readonly initial: ProductFilter;
  /**
   * Sets the upper end and the step of the price slider, and goes into both conversions, from the
   * filter to the sheet state and back.
   */
  readonly highestPrice: number;
  readonly brands: readonly BrandRecord[];
  /** A filter from one of the two buttons, or undefined when the sheet was closed any other way. */
  readonly onClose: (result: ProductFilter | undefined) => void;
}

/** The modal filter sheet; it keeps its own working copy and answers only through its buttons. */
export function FilterSheet({ initial, highestPrice, brands, onClose }: FilterSheetProps) {
  const { translate } = useLanguage();
  const dialog = useRef<HTMLDialogElement>(null);
  // The initializer is passed as a function so that the conversion runs at mount and not on every
  // render.
  const [state, setState] = useState<FilterSheetState>(() => sheetStateFrom(initial, highestPrice));
  // When no brand is left to offer, the whole brand section, heading included, is left out.
  const offered = filterableBrands(brands);
  // A ref rather than state, because the dialog's close handler must see the new value at once,
  // without waiting for a render.
  const answered = useRef(false);
  // An empty filter and undefined are different answers: `{}` comes from the clear button and
  // carries no choices, while undefined means the sheet was dismissed.
  const close = (result: ProductFilter | undefined) => {
    // This must come before the dialog is closed: closing it fires its close event, and that
    // handler would otherwise call `onClose` again with undefined.
    answered.current = true;
    dialog.current?.close();
    onClose(result);
  };

  useEffect(() => {
    const element = dialog.current;
    // `showModal` gives the dialog its backdrop and keeps the page behind it inert, which the
    // `open` attribute alone would not. The check skips a dialog that is already open, as when
    // React's strict mode runs the effect twice.
    if (element && !element.open) element.showModal();
  }, []);

  // Merges into the latest state, so patches made before the next render do not overwrite each
  // other. A key set to undefined still replaces the old value, which is how a second tap on the
  // selected karat or brand clears it.
  const set = (patch: Partial<FilterSheetState>) => setState((current) => ({ ...current, ...patch }));
  // Both labels are built in Arabic with their unit and pass through `translate` where the sliders
  // use them.
  const priceLabel = (v: number) => `${roundHalfAwayFromZero(v)} ج.م`;
  const weightLabel = (v: number) => `${sheetWeightNumber(v)} جم`;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the dialog through its cancel event
    <dialog
      ref={dialog}
      className="cat-sheet"
      aria-label={translate('تصفية المنتجات')}
      data-testid="filter-sheet"
      onCancel={(event) => {
        // Stops the browser from closing the dialog by itself on Escape, so that this path also
        // runs through `close` and gives its answer once.
        event.preventDefault();
        close(undefined);
      }}
      onClick={(event) => {
        // A tap on the barrier (the dialog box itself, outside the panel) closes without answering.
        if (event.target === event.currentTarget) close(undefined);
      }}
      onClose={() => {
        // Covers a native close that did not come through `close`; the caller still learns that
        // the sheet is gone and can stop rendering it.
        if (!answered.current) onClose(undefined);
      }}
    >
      <div className="cat-sheet-panel">
        <span className="cat-sheet-handle" aria-hidden="true" />
        <TranslatedText as="h2" className="cat-sheet-title" text="تصفية المنتجات" />

        <TranslatedText as="h3" className="cat-sheet-heading" text="العيار" />
        <fieldset className="cat-chips">
          {SHEET_KARATS.map((karat) => (
            <button
              key={karat}
              type="button"
              className={`cat-chip${state.karat === karat ? ' is-selected' : ''}`}
              aria-pressed={state.karat === karat}
              data-testid={`filter-karat-${karat}`}
              onClick={() => set({ karat: state.karat === karat ? undefined : karat })}
            >
              <TranslatedText text={`عيار ${karat}`} />
            </button>
          ))}
        </fieldset>

        {offered.length > 0 && (
          <>
            <TranslatedText as="h3" className="cat-sheet-heading" text="الشركة" />
            <fieldset className="cat-chips cat-chips-scroll">
              {offered.map((brand) => (
                <button
                  key={brand.id}
                  type="button"
                  className={`cat-chip${state.brandId === brand.id ? ' is-selected' : ''}`}
                  aria-pressed={state.brandId === brand.id}
                  data-testid={`filter-brand-${brand.id}`}
                  onClick={() => set({ brandId: state.brandId === brand.id ? undefined : brand.id })}
                >
                  {brand.imageUrl && <img className="cat-chip-avatar" src={brand.imageUrl} alt="" />}
                  <TranslatedText text={brand.nameAr} />
                </button>
              ))}
            </fieldset>
          </>
        )}

        <div className="cat-sheet-row">
          <TranslatedText as="h3" className="cat-sheet-heading" text="الوزن" />
          <TranslatedText
            className="cat-sheet-value"
            text={sheetWeightRangeText(state.weightRange)}
            testId="filter-weight-text"
          />
        </div>
        <RangeSlider
          bounds={WEIGHT_BOUNDS}
          step={WEIGHT_STEP}
          value={state.weightRange}
          onChange={(weightRange) => set({ weightRange })}
          label={(v) => translate(weightLabel(v))}
          minLabel={translate('الوزن')}
          maxLabel={translate('الوزن')}
          testId="filter-weight"
        />

        <div className="cat-sheet-row">
          <TranslatedText as="h3" className="cat-sheet-heading" text="نطاق السعر" />
          <TranslatedText
            className="cat-sheet-value"
            text={sheetPriceRangeText(state.priceRange)}
            testId="filter-price-text"
          />
        </div>
        <RangeSlider
          bounds={{ min: 0, max: highestPrice }}
          step={priceStep(highestPrice)}
          value={state.priceRange}
          onChange={(priceRange) => set({ priceRange })}
          label={(v) => translate(priceLabel(v))}
          minLabel={translate('نطاق السعر')}
          maxLabel={translate('نطاق السعر')}
          testId="filter-price"
        />

        <label className="cat-switch-row">
          <TranslatedText className="cat-sheet-heading" text="المتاح فقط" />
          <input
            type="checkbox"
            role="switch"
            className="cat-switch"
            checked={state.availableOnly}
            aria-checked={state.availableOnly}
            data-testid="filter-available"
            onChange={(event) => set({ availableOnly: event.target.checked })}
          />
        </label>

        <div className="cat-sheet-buttons">
          <button
            type="button"
            className="cat-button cat-button-quiet"
            data-testid="filter-clear"
            onClick={() => close({})}
          >
            <TranslatedText text="مسح الاختيارات" />
          </button>
          <button
            type="button"
            className="cat-button"
            data-testid="filter-apply"
            onClick={() => close(sheetResult(state, highestPrice))}
          >
            <TranslatedText text="عرض النتائج" />
          </button>
        </div>
      </div>
    </dialog>
  );
}
