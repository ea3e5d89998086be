import { createContext, type ReactNode, useContext } from 'react';
import type { ScreenPlatform } from '@/platform/platformServices';

const PlatformContext = createContext<ScreenPlatform | null>(null);

export function PlatformProvider({ platform, children }: { platform: ScreenPlatform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The photo picker, link opener, clipboard and Google sign-in the app was started with. */
export function usePlatform(): ScreenPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
