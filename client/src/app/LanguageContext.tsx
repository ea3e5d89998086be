import { createContext, type ReactNode, useContext } from 'react';
import type { AfterNextFrame, LanguageController } from '@/l10n/languageController';
import { useController } from './useController';

const LanguageContext = createContext<LanguageController | null>(null);

/** Hands the one language controller to every screen below it. */
export function LanguageProvider({
  controller,
  children,
}: {
  controller: LanguageController;
  children?: ReactNode;
}) {
  return <LanguageContext.Provider value={controller}>{children}</LanguageContext.Provider>;
}

/**
 * The language controller, with the calling component subscribed to it: it re-renders when the
 * language changes, so texts it translates while rendering follow the switch.
 */
export function useLanguage(): LanguageController {
  const controller = useContext(LanguageContext);
  if (!controller) throw new Error('useLanguage needs a LanguageProvider above it');
  return useController(controller);
}

/**
 * Runs the callback once the next frame has been painted: a task queued from inside the frame
 * callback starts only after that frame is on screen.
 */
export const afterNextFrame: AfterNextFrame = (callback) => {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
};
