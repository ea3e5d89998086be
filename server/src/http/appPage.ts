/** Extensions of the built app's own files: a request for one that is not there is a plain 404. */
const FILE_EXTENSION =
  /\.(?:ico|png|jpe?g|gif|svg|webp|avif|js|mjs|css|map|json|webmanifest|woff2?|ttf|txt|xml)$/i;

/**
 * Whether a GET for `url` that matched no route or file gets the app's page. The app routes on
 * the History API, so every app path ("/product/rg-01") must open it; the API, the pictures and
 * file names (a missing "/apple-touch-icon-precomposed.png", say) must not, or a browser takes
 * the page for an icon or a script.
 */
export function answersWithAppPage(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  if (path.startsWith('/api/') || path.startsWith('/media/')) return false;
  return !FILE_EXTENSION.test(path);
}
