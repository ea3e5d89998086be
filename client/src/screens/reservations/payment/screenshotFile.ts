import { pictureContentType } from '@/api/upload/contentTypes';
import type { Screenshot } from './ScreenshotTile';

/** The name a screenshot is sent under when the picker gives none. */
export const DEFAULT_SCREENSHOT_NAME = 'transfer.jpg';

/**
 * The screenshot as it is sent: named by the last segment of the picked file's path, typed as the
 * picker reported or, failing that, by the name ("PHOTO.PNG" is image/png, anything unknown JPEG).
 */
export function screenshotOf(picked: {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType?: string | null;
}): Screenshot {
  const fileName = picked.fileName.split(/[\\/]/).pop() || DEFAULT_SCREENSHOT_NAME;
  return { bytes: picked.bytes, fileName, contentType: pictureContentType(fileName, picked.contentType) };
}
