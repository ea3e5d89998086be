import type { AttachmentDownloads } from '@/api/download/attachmentDownloads';
import type { LanguageController } from '@/l10n/languageController';
import type { CatalogController } from './catalog/CatalogController';
import type { ConversationApi } from './contact/ConversationApi';
import type { FavoritesStore } from './favorites/FavoritesStore';
import type { InvoicePictures } from './invoice/InvoicePictures';
import type { PushController } from './push/PushController';
import type { ReservationsController } from './reservations/ReservationsController';
import type { PasswordResetApi } from './session/PasswordResetApi';
import type { SessionController } from './session/SessionController';
import type { StoreController } from './store/StoreController';

/** Every long-lived controller, created once by the composition root and shared with the frame. */
export interface AppControllers {
  readonly language: LanguageController;
  readonly catalog: CatalogController;
  readonly store: StoreController;
  readonly favorites: FavoritesStore;
  readonly session: SessionController;
  readonly reservations: ReservationsController;
  /** The conversation's calls; its screens poll and send through it. */
  readonly conversation: ConversationApi;
  /** Attachment bytes shared by every conversation bubble. */
  readonly attachments: AttachmentDownloads;
  readonly push: PushController;
  /** The forgotten-password calls of the reset screen. */
  readonly passwordReset: PasswordResetApi;
  /** The server address's configuration problem, or null: sign-in checks it before any request. */
  readonly serverProblem: () => string | null;
  /** Reservation invoices as pictures, shared or saved. */
  readonly invoices: InvoicePictures;
}
