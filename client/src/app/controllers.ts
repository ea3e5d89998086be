import type { AttachmentDownloads } from '@/api/download/attachmentDownloads';
import type { LanguageController } from '@/l10n/languageController';
import type { CatalogController } from '@/state/catalog/CatalogController';
import type { ConversationApi } from '@/state/contact/ConversationApi';
import type { FavoritesStore } from '@/state/favorites/FavoritesStore';
import type { InvoicePictures } from '@/state/invoice/InvoicePictures';
import type { PushController } from '@/state/push/PushController';
import type { ReservationsController } from '@/state/reservations/ReservationsController';
import type { PasswordResetApi } from '@/state/session/PasswordResetApi';
import type { SessionController } from '@/state/session/SessionController';
import type { StoreController } from '@/state/store/StoreController';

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
