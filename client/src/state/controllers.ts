import type { CatalogController } from './catalog/CatalogController';
import type { FavoritesStore } from './favorites/FavoritesStore';
import type { SessionController } from './session/SessionController';
import type { StoreController } from './store/StoreController';

/** Placeholder until the language layer lands; the frame reads only these two. */
export interface AppLanguage {
  readonly isEnglish: boolean;
  subscribe(listener: () => void): () => void;
}

/** Every long-lived controller, created once by the composition root and shared with the frame. */
export interface AppControllers {
  readonly language: AppLanguage;
  readonly catalog: CatalogController;
  readonly store: StoreController;
  readonly favorites: FavoritesStore;
  readonly session: SessionController;
}
