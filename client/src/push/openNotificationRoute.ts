import { acceptedNotificationRoute } from './notificationRoute';

/** How often, and how far apart, a tap checks that the session has been restored before it opens. */
const RESTORE_CHECKS = 50;
const RESTORE_CHECK_MS = 100;

export interface NotificationRouteDeps {
  readonly restored: () => boolean;
  /** The router once the frame is up. */
  readonly router: () => { go(path: string): void; push(path: string): void } | undefined;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * Opens a tapped notification's path: only home or one piece's details, after the session
 * restore (at most five seconds). Home becomes the whole stack; a piece is pushed over the
 * current screen, so back returns to where the customer was.
 */
export async function openNotificationRoute(
  route: string | undefined,
  deps: NotificationRouteDeps,
): Promise<void> {
  const path = acceptedNotificationRoute(route);
  if (!path) return;
  for (let i = 0; i < RESTORE_CHECKS && !deps.restored(); i += 1) await deps.wait(RESTORE_CHECK_MS);
  const router = deps.router();
  if (!router) return;
  if (path === '/') router.go('/');
  else router.push(path);
}
