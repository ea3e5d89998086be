import type { SystemBarStyle, SystemUi } from './systemUi';

/** The four safe-area insets, as custom properties the layout reads instead of raw env(). */
const SAFE_AREA_PROPERTIES = [
  ['--safe-area-top', 'env(safe-area-inset-top, 0px)'],
  ['--safe-area-right', 'env(safe-area-inset-right, 0px)'],
  ['--safe-area-bottom', 'env(safe-area-inset-bottom, 0px)'],
  ['--safe-area-left', 'env(safe-area-inset-left, 0px)'],
] as const;

/** How an installed app (or a full-screen page) is shown; only there may the orientation be locked. */
const INSTALLED_DISPLAY_MODES = '(display-mode: standalone), (display-mode: fullscreen)';

/** The part of the Screen Orientation API that the DOM typings leave out. */
interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * System UI in a browser: the orientation lock only works in an installed or full-screen app and
 * is not asked for elsewhere; edge to edge comes from viewport-fit=cover in index.html plus the
 * insets; the browser and OS take the bar colour from the theme-colour meta.
 */
export function createWebSystemUi(doc: Document = document): SystemUi {
  return {
    async lockPortrait() {
      const view = doc.defaultView;
      // Browsers grant the lock only to a full-screen page or an installed app. Elsewhere the
      // refusal comes back from the browser process, a wait the first frame need not sit through.
      const installed = view?.matchMedia?.(INSTALLED_DISPLAY_MODES).matches ?? false;
      if (!installed && !doc.fullscreenElement) return;
      const orientation = view?.screen?.orientation as LockableOrientation | undefined;
      try {
        await orientation?.lock?.('portrait-primary');
      } catch {
        // Refused all the same (a browser may not lock at all); portrait stays a wish there.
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
