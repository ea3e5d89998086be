/// <reference lib="webworker" />
// The app's service worker (built by vite-plugin-pwa in inject-manifest mode, which fills in
// `self.__WB_MANIFEST` with the build's files). Each concern lives in its own module.
import { clientsClaim } from 'workbox-core';
import { installPushHandlers } from '@/push/workerPush';
import { installOffline } from '@/worker/installOffline';
import type { AppFileEntry } from '@/worker/offlineRoutes';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: ReadonlyArray<AppFileEntry | string>;
};

// A new worker takes over at once, and the first one claims the page that installed it: without
// that the first visit is never controlled, and nothing it shows is there offline.
void self.skipWaiting();
clientsClaim();

installOffline(self, self.__WB_MANIFEST);
installPushHandlers(self);
