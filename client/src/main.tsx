import '@/app/theme/cairo.css';
import { ApiClient } from '@/api/apiClient';
import { appServerAddress, toAbsoluteUrl } from '@/api/serverAddress';
import { createControllers } from '@/app/createControllers';
import { firstScreenComplete } from '@/app/firstScreen';
import { afterNextFrame } from '@/app/LanguageContext';
import { mountApp } from '@/app/mount';
import type { AppRouter } from '@/app/router/AppRouter';
import { preloadScreenFor } from '@/app/router/PageView';
import { AppStartup } from '@/app/startup';
import { buildConfig } from '@/config';
import { startAppWorker } from '@/platform/appWorkerWeb';
import { CapacitorClipboard } from '@/platform/clipboardWeb';
import { WebGoogleSignIn } from '@/platform/googleSignInWeb';
import { webInvoicePlatform } from '@/platform/invoicePlatformWeb';
import { WebPreferenceStore } from '@/platform/largePreferencesWeb';
import { keepLaterFilesOffline } from '@/platform/laterFilesWeb';
import { createWebLifecycle } from '@/platform/lifecycleWeb';
import { WebLinkOpener } from '@/platform/linkOpenerWeb';
import { WebLocalNotifications } from '@/platform/localNotificationsWeb';
import { WebPhotoPicker } from '@/platform/photoPickerWeb';
import { CapacitorPreferenceStore } from '@/platform/preferencesWeb';
import { WebPushMessaging } from '@/platform/pushMessagingWeb';
import { WebSecureTokenStore } from '@/platform/secureTokenStoreWeb';
import { keepSeenPicturesOffline } from '@/platform/seenPicturesWeb';
import { createWebSystemUi } from '@/platform/systemUiWeb';
import { CapacitorTempFiles } from '@/platform/tempFilesWeb';
import { WebVoicePlayers } from '@/platform/voicePlayerWeb';
import { WebVoiceRecorder } from '@/platform/voiceRecorderWeb';
import { openNotificationRoute } from '@/push/openNotificationRoute';
import { CATALOG_CACHE_KEY } from '@/storage/keys';

// The first screen's chunk comes down while the platform and the session are being prepared.
preloadScreenFor(window.location.pathname);
keepSeenPicturesOffline();

// The session restore's first question to the browser's storage, asked before the first frame.
const secureStore = new WebSecureTokenStore();
secureStore.startExistenceCheck();

// Made with the frame; a notification tapped before that waits for it (see openNotificationRoute).
let router: AppRouter | undefined;
const api = new ApiClient({ address: appServerAddress });

// The composition root: every platform service and controller is made here, once, for the run.
const lifecycle = createWebLifecycle();
const controllers = createControllers({
  api,
  address: appServerAddress,
  secureStore,
  tempFiles: new CapacitorTempFiles(),
  // The catalogue cache outgrows localStorage at about 12,000 pieces; it is kept in IndexedDB.
  preferences: new WebPreferenceStore({
    small: new CapacitorPreferenceStore(),
    largeKeys: [CATALOG_CACHE_KEY],
  }),
  lifecycle,
  afterNextFrame,
  toAbsoluteUrl: (text) => toAbsoluteUrl(appServerAddress, text),
  builtInContact: buildConfig.storeContact,
  defaultPriceSourceName: buildConfig.defaultPriceSourceName,
  messaging: new WebPushMessaging(api),
  localNotifications: new WebLocalNotifications(),
  openNotificationRoute: (route) =>
    void openNotificationRoute(route, {
      restored: () => controllers.session.restored,
      router: () => router,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
  invoicePlatform: webInvoicePlatform(),
});

// The services screens reach through `usePlatform`; each loads its library on first use.
const platform = {
  photos: new WebPhotoPicker(),
  links: new WebLinkOpener(),
  clipboard: new CapacitorClipboard(),
  google: new WebGoogleSignIn({ clientId: buildConfig.googleClientId }),
  nativeHost: null,
  lifecycle,
  voice: { createRecorder: () => new WebVoiceRecorder(), players: new WebVoicePlayers() },
};

function showFrame() {
  const root = document.getElementById('root');
  if (root) router = mountApp(root, controllers, platform);
}

void new AppStartup({
  systemUi: createWebSystemUi(),
  language: controllers.language,
  showFrame,
  controllers,
}).start();

// The service worker starts, and keeps the other screens' files, only once the first screen is
// complete, so its fetches never compete with that screen for a slow phone's network. Pictures
// the page showed before it took control are kept once it does (keepSeenPicturesOffline).
void firstScreenComplete(controllers.catalog).then(() => {
  startAppWorker();
  keepLaterFilesOffline();
});
