import { Capacitor } from '@capacitor/core';

/** True inside the native (Capacitor) shell, false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
