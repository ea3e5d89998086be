/** The only paths a notification opens: home, or the details of one piece. */
const NOTIFICATION_ROUTE = /^\/(product\/[A-Za-z0-9_-]{1,64})?$/;

export function acceptedNotificationRoute(route: string | undefined): string | undefined {
  return route !== undefined && NOTIFICATION_ROUTE.test(route) ? route : undefined;
}
