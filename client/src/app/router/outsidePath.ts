/** The only shapes a path from outside the app (a notification's route) may take. */
const OUTSIDE_PATH = /^\/(product\/[A-Za-z0-9_-]{1,64})?$/;

/** True for exactly "/" or "/product/" with a plain id of 1 to 64 characters. */
export function isAcceptedOutsidePath(route: string): boolean {
  return OUTSIDE_PATH.test(route);
}
