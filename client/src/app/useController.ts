import { useSyncExternalStore } from 'react';
import type { Notifier } from '@/state/notifier';

/**
 * Subscribes the calling component to a controller: it re-renders after every notification and
 * reads the controller's plain fields directly.
 */
export function useController<T extends Notifier>(controller: T): T {
  const version = () => controller.version;
  // The same snapshot serves server rendering (static markup in tests and pre-rendering).
  useSyncExternalStore(controller.subscribe, version, version);
  return controller;
}
