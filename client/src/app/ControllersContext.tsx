import { createContext, type ReactNode, useContext } from 'react';
import type { AppControllers } from './controllers';

const ControllersContext = createContext<AppControllers | null>(null);

export function ControllersProvider({
  controllers,
  children,
}: {
  controllers: AppControllers;
  children: ReactNode;
}) {
  return <ControllersContext.Provider value={controllers}>{children}</ControllersContext.Provider>;
}

/**
 * The app's long-lived controllers. Subscribe to the ones a screen shows with `useController`
 * so it re-renders when they change.
 */
export function useControllers(): AppControllers {
  const controllers = useContext(ControllersContext);
  if (!controllers) throw new Error('useControllers needs a ControllersProvider above it');
  return controllers;
}
