import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isNativeShell } from '@/platform/nativeShell';
import type { ScreenPlatform } from '@/platform/platformServices';
import { SnackProvider } from '@/screens/shared/snack/SnackContext';
import { AppFrame } from './AppFrame';
import { ControllersProvider } from './ControllersContext';
import type { AppControllers } from './controllers';
import { LanguageProvider } from './LanguageContext';
import { PlatformProvider } from './PlatformContext';
import { AppRouter } from './router/AppRouter';
import { browserHistory } from './router/historyPort';
import { RouterProvider } from './router/RouterContext';
import './theme/theme.css';

/** Everything the app frame needs around it, over the app's one set of controllers and router. */
export function AppTree({
  controllers,
  platform,
  router,
}: {
  controllers: AppControllers;
  platform: ScreenPlatform;
  router: AppRouter;
}) {
  return (
    <StrictMode>
      <ControllersProvider controllers={controllers}>
        <PlatformProvider platform={platform}>
          <LanguageProvider controller={controllers.language}>
            <RouterProvider router={router}>
              <SnackProvider>
                <AppFrame />
              </SnackProvider>
            </RouterProvider>
          </LanguageProvider>
        </PlatformProvider>
      </ControllersProvider>
    </StrictMode>
  );
}

/**
 * Shows the app frame in `rootElement`, with the router over every screen. Call once, after the
 * stored language has been read; the router is created here, on the frame's first build. Whatever
 * the page drew in `rootElement` before (home's first screen from the build) is replaced.
 */
export function mountApp(
  rootElement: HTMLElement,
  controllers: AppControllers,
  platform: ScreenPlatform,
): AppRouter {
  // In a browser the address is the customer's place (a shared link, a reload); a native launch
  // carries no path but a notification's, which waits for the restore itself.
  const launch = isNativeShell() ? 'home' : 'launchPath';
  const router = new AppRouter(controllers.session, browserHistory(), { launch });
  createRoot(rootElement).render(<AppTree controllers={controllers} platform={platform} router={router} />);
  return router;
}
