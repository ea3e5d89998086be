import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleListener } from './lifecycle';

/**
 * Lifecycle through `@capacitor/app`: on the web its plugin reports page visibility, natively the
 * activity's foreground state, both as `appStateChange`.
 */
export function createWebLifecycle(): AppLifecycle {
  return {
    observe(listener: LifecycleListener) {
      void App.addListener('appStateChange', ({ isActive }) => {
        listener(isActive ? 'resumed' : 'paused');
      });
    },
  };
}
