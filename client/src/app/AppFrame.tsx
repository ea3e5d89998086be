import { useLayoutEffect } from 'react';
import { localeTag, textDirection } from '@/l10n/locale';
import { SnackHost } from '@/screens/shared/snack/SnackHost';
import { useLanguage } from './LanguageContext';
import { LaunchOverlay } from './overlay/LaunchOverlay';
import { RouterView } from './router/RouterView';
import './frame.css';

export const APP_TITLE = 'Velmora';

/**
 * The frame around every screen: language and reading direction for the whole document, the
 * page ground, the router, and the launch overlay above it all.
 */
export function AppFrame() {
  const language = useLanguage();
  const lang = localeTag(language.locale);
  const dir = textDirection(language.locale);

  useLayoutEffect(() => {
    // Set on the document too, so dialogs, menus and the browser's own texts follow the language.
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
    document.title = APP_TITLE;
  }, [lang, dir]);

  return (
    <div className="app-frame" lang={lang} dir={dir} data-testid="app-frame">
      {/* Keyed on the language's tree revision: after a switch every screen is built again. */}
      <RouterView key={language.treeRevision} />
      <SnackHost />
      <LaunchOverlay />
    </div>
  );
}
