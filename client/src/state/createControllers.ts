import type { AfterNextFrame } from '@/l10n/languageController';
import { LanguageController } from '@/l10n/languageController';
import type { StoreContact } from '@/model/storeContact';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { PreferenceStore } from '@/platform/preferences';
import { CatalogController } from './catalog/CatalogController';
import type { AppControllers } from './controllers';
import { FavoritesStore } from './favorites/FavoritesStore';
import type { JsonGetter } from './ports';
import { SessionController } from './session/SessionController';
import { StoreController } from './store/StoreController';
import { catalogCache, favoriteIds, storeCaches } from './storedValues';

/** The platform services and build values the controllers are made from. */
export interface ControllerServices {
  readonly api: JsonGetter;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycle;
  readonly afterNextFrame: AfterNextFrame;
  readonly toAbsoluteUrl: (text: string) => string;
  readonly builtInContact: StoreContact;
  readonly defaultPriceSourceName: string;
}

/**
 * Makes every long-lived controller once and wires them together: the catalogue prices what it
 * reads with the prices the store publishes at that moment, and registers the English names of
 * its records with the language layer.
 */
export function createControllers(services: ControllerServices): AppControllers {
  const { api, preferences, lifecycle, toAbsoluteUrl, builtInContact } = services;
  const language = new LanguageController(preferences, services.afterNextFrame);
  const store = new StoreController({
    api,
    caches: storeCaches(preferences, builtInContact, services.defaultPriceSourceName),
    lifecycle,
    toAbsoluteUrl,
    builtInContact,
  });
  const catalog = new CatalogController({
    api,
    cache: catalogCache(preferences),
    lifecycle,
    currentPrices: () => store.prices,
    toAbsoluteUrl,
    names: language,
  });
  const favorites = new FavoritesStore(favoriteIds(preferences));
  const session = new SessionController();
  return { language, catalog, store, favorites, session };
}
