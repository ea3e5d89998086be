import type { TextClipboard } from './clipboard';
import type { GoogleSignIn } from './googleSignIn';
import type { LinkOpener } from './linkOpener';
import type { NativeHost } from './nativeHost';
import type { PhotoPicker } from './photoPicker';

/**
 * The platform services screens use directly (through `usePlatform`), made once in the
 * composition root. Services the controllers need are handed to them there instead.
 */
export interface ScreenPlatform {
  readonly photos: PhotoPicker;
  readonly links: LinkOpener;
  readonly clipboard: TextClipboard;
  readonly google: GoogleSignIn;
  /** The native shell's own calls; `null` on the web, which has none. */
  readonly nativeHost: NativeHost | null;
}
