/*
 * Lets the customer pick a transfer screenshot and previews it from memory. The bytes become an
 * object URL that lives as long as the screenshot it was made from.
 */
import { useEffect, useMemo } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { ReservationIcon } from '../shared/icons';

export interface Screenshot {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

/** The transfer screenshot: a short tile asking for it, or the whole picture with a change tag. */
export function ScreenshotTile({
  screenshot,
  onPick,
}: {
  screenshot: Screenshot | undefined;
  onPick: () => void;
}) {
  const { translate } = useLanguage();
  // Memoised because the page renders again on each keystroke; without it every render would make
  // another URL and reload the picture.
  const url = useMemo(
    () =>
      screenshot
        ? URL.createObjectURL(new Blob([screenshot.bytes as BlobPart], { type: screenshot.contentType }))
        : undefined,
    [screenshot],
  );
  // Releases the old URL when the picture changes or the tile goes away. The browser would
  // otherwise hold the image bytes until the document closes.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);

  if (!screenshot || !url) {
    return (
      <button type="button" className="rsv-shot" onClick={onPick} data-testid="screenshot-pick">
        <ReservationIcon name="addPhoto" size={30} />
        <TranslatedText text="اختار صورة التحويل (سكرين شوت من إنستاباي)" />
      </button>
    );
  }
  return (
    <button type="button" className="rsv-shot has-picture" onClick={onPick} data-testid="screenshot-change">
      <img src={url} alt={translate('ابعت صورة التحويل')} data-testid="screenshot-preview" />
      <TranslatedText className="rsv-shot-tag" text="تغيير الصورة" />
    </button>
  );
}
