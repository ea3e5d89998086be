import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleListener } from './lifecycle';

/**
 * Lifecycle through `@capacitor/app`: on the web its plugin reports page visibility, natively the
 * activity's foreground state, both as `appStateChange`.
 */
export function createWebLifecycle(): AppLifecycle {
  return {
    observe(listener: LifecycleListener) {
      let observing = true;
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (observing) listener(isActive ? 'resumed' : 'paused');
      });
      return () => {
        observing = false;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
