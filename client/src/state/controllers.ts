import type { LanguageController } from '@/l10n/languageController';
import type { CatalogController } from './catalog/CatalogController';
import type { FavoritesStore } from './favorites/FavoritesStore';
import type { SessionController } from './session/SessionController';
import type { StoreController } from './store/StoreController';

/** Every long-lived controller, created once by the composition root and shared with the frame. */
export interface AppControllers {
  readonly language: LanguageController;
  readonly catalog: CatalogController;
  readonly store: StoreController;
  readonly favorites: FavoritesStore;
  readonly session: SessionController;
}
