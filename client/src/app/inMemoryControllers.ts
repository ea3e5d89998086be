import type { ApiClient } from '@/api/apiClient';
import { type ServerAddress, toAbsoluteUrl } from '@/api/serverAddress';
import { buildConfig } from '@/config';
import { FakeLocalNotifications, FakePushMessaging } from '@/platform/fakes/fakePushMessaging';
import { memoryInvoicePlatform } from '@/platform/fakes/memoryInvoicePlatform';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { MemorySecureTokenStore } from '@/platform/fakes/memorySecureTokenStore';
import { MemoryTempFiles } from '@/platform/fakes/memoryTempFiles';
import type { AppLifecycle } from '@/platform/lifecycle';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import type { SecureTokenStore } from '@/platform/secureTokenStore';
import type { AppControllers } from './controllers';
import { createControllers } from './createControllers';

/**
 * Every controller, wired as the app wires them, over in-memory services: nothing is kept on a
 * device and no platform is reached; requests go through `api`. For the contract tests and for
 * drawing home's first screen at build time.
 */
export function inMemoryControllers(services: {
  readonly api: ApiClient;
  readonly address: ServerAddress;
  readonly secureStore?: SecureTokenStore;
  readonly lifecycle?: AppLifecycle;
}): AppControllers {
  const { api, address } = services;
  return createControllers({
    api,
    address,
    secureStore: services.secureStore ?? new MemorySecureTokenStore(),
    tempFiles: new MemoryTempFiles(),
    preferences: new MemoryPreferenceStore(),
    lifecycle: services.lifecycle ?? new FakeLifecycle(),
    afterNextFrame: (callback) => callback(),
    toAbsoluteUrl: (text) => toAbsoluteUrl(address, text),
    builtInContact: buildConfig.storeContact,
    defaultPriceSourceName: buildConfig.defaultPriceSourceName,
    messaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    openNotificationRoute: () => {},
    invoicePlatform: memoryInvoicePlatform().platform,
  });
}
