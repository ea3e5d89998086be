import type { TextClipboard } from './clipboard';
import type { GoogleSignIn } from './googleSignIn';
import type { AppLifecycle } from './lifecycle';
import type { LinkOpener } from './linkOpener';
import type { NativeHost } from './nativeHost';
import type { PhotoPicker } from './photoPicker';
import type { VoicePlayers } from './voicePlayer';
import type { VoiceRecorder } from './voiceRecorder';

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
  /** Foreground and background, for screens that work only while the customer looks at them. */
  readonly lifecycle: AppLifecycle;
  readonly voice: VoiceServices;
}

/** Recording and playing voice notes. */
export interface VoiceServices {
  /** A recorder for one screen, released when the screen goes. */
  createRecorder(): VoiceRecorder;
  /** Shared by every voice bubble, so that one note plays at a time. */
  readonly players: VoicePlayers;
}
