import type { SystemBarStyle, SystemUi } from './systemUi';

/** The four safe-area insets, as custom properties the layout reads instead of raw env(). */
const SAFE_AREA_PROPERTIES = [
  ['--safe-area-top', 'env(safe-area-inset-top, 0px)'],
  ['--safe-area-right', 'env(safe-area-inset-right, 0px)'],
  ['--safe-area-bottom', 'env(safe-area-inset-bottom, 0px)'],
  ['--safe-area-left', 'env(safe-area-inset-left, 0px)'],
] as const;

/** The part of the Screen Orientation API that the DOM typings leave out. */
interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * System UI in a browser: the orientation lock only works in an installed or full-screen app and
 * rejects elsewhere, which is fine; edge to edge comes from viewport-fit=cover in index.html plus
 * the insets; the browser and OS take the bar colour from the theme-colour meta.
 */
export function createWebSystemUi(doc: Document = document): SystemUi {
  return {
    async lockPortrait() {
      const orientation = doc.defaultView?.screen?.orientation as LockableOrientation | undefined;
      try {
        await orientation?.lock?.('portrait-primary');
      } catch {
        // Not allowed outside an installed app; portrait stays a wish there.
      }
    },
    async enableEdgeToEdge() {
      const style = doc.documentElement.style;
      for (const [property, value] of SAFE_AREA_PROPERTIES) style.setProperty(property, value);
    },
    async setBarStyle(style: SystemBarStyle) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = style.barColor;
      doc.documentElement.style.setProperty('color-scheme', style.darkIcons ? 'light' : 'dark');
    },
  };
}
