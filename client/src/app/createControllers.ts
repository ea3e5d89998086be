import type { ApiClient } from '@/api/apiClient';
import { AttachmentDownloads } from '@/api/download/attachmentDownloads';
import { InvoiceDownload } from '@/api/download/invoiceDownload';
import { configurationMessage, type ServerAddress } from '@/api/serverAddress';
import { MultipartUploader } from '@/api/upload/multipartUploader';
import type { AfterNextFrame } from '@/l10n/languageController';
import { LanguageController } from '@/l10n/languageController';
import type { StoreContact } from '@/model/storeContact';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { LocalNotifications } from '@/platform/localNotifications';
import type { PreferenceStore } from '@/platform/preferences';
import type { PushMessaging } from '@/platform/pushMessaging';
import type { SecureTokenStore } from '@/platform/secureTokenStore';
import type { TempFiles } from '@/platform/tempFiles';
import { CatalogController } from '@/state/catalog/CatalogController';
import { ConversationApi } from '@/state/contact/ConversationApi';
import { FavoritesStore } from '@/state/favorites/FavoritesStore';
import { InvoicePictures } from '@/state/invoice/InvoicePictures';
import type { InvoicePlatform } from '@/state/invoice/invoicePlatform';
import { PushController } from '@/state/push/PushController';
import { ReservationsController } from '@/state/reservations/ReservationsController';
import { PasswordResetApi } from '@/state/session/PasswordResetApi';
import { SessionController } from '@/state/session/SessionController';
import { StoreController } from '@/state/store/StoreController';
import { catalogCache, favoriteIds, pushStorage, storeCaches } from '@/state/storedValues';
import type { AppControllers } from './controllers';

/** The platform services and build values the controllers are made from. */
export interface ControllerServices {
  readonly api: ApiClient;
  /** The server the request layer talks to, for the uploads and downloads that build their own requests. */
  readonly address: ServerAddress;
  readonly secureStore: SecureTokenStore;
  /** `null` where the platform has no temporary directory. */
  readonly tempFiles: TempFiles | null;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycle;
  readonly afterNextFrame: AfterNextFrame;
  readonly toAbsoluteUrl: (text: string) => string;
  readonly builtInContact: StoreContact;
  readonly defaultPriceSourceName: string;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** Opens a tapped notification's path once the frame's router is there. */
  readonly openNotificationRoute: (route: string | undefined) => void;
  /** The PDF rasteriser, share sheet and gallery the invoice uses. */
  readonly invoicePlatform: InvoicePlatform;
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
  const uploader = new MultipartUploader({ address: services.address, tokens: api });
  const session = new SessionController({ api, secureStore: services.secureStore, uploader, toAbsoluteUrl });
  const reservations = new ReservationsController({ api, session, uploader, toAbsoluteUrl });
  const conversation = new ConversationApi({ api, uploader });
  const attachments = new AttachmentDownloads({
    address: services.address,
    tokens: api,
    files: services.tempFiles,
  });
  const push = new PushController({
    messaging: services.messaging,
    notifications: services.localNotifications,
    storage: pushStorage(preferences),
    favorites,
    openRoute: services.openNotificationRoute,
  });
  const passwordReset = new PasswordResetApi(api);
  const serverProblem = () => configurationMessage(services.address);
  const invoices = new InvoicePictures({
    download: new InvoiceDownload({ address: services.address, tokens: api }),
    platform: services.invoicePlatform,
  });
  return {
    language,
    catalog,
    store,
    favorites,
    session,
    reservations,
    conversation,
    attachments,
    push,
    passwordReset,
    serverProblem,
    invoices,
  };
}
