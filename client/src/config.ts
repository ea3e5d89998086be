/**
 * The build configuration: every value fixed when the app is built, read once here.
 * Nothing else in the app reads the environment.
 */
import type { StoreContact } from '@/model/storeContact';

interface BuildEnv {
  readonly [key: string]: string | boolean | undefined;
}

function text(env: BuildEnv, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function flag(env: BuildEnv, key: string): boolean {
  const value = env[key];
  return value === true || value === '1' || value === 'true';
}

export interface BuildConfig {
  /** The store server's API address, for example "https://api.example.com/api/v1". */
  readonly apiBaseUrl: string;
  /** A local build: the app may talk to `http` and loopback or private hosts. */
  readonly allowLocalApi: boolean;
  /** The store's contact data used before (or instead of) what the server sends. */
  readonly storeContact: StoreContact;
  /** The InstaPay app's page in the app store, opened when the store gives no InstaPay link. */
  readonly instapayStorePageUrl: string;
  /** The display name of the outside price source, for stored prices that name none. */
  readonly defaultPriceSourceName: string;
  /** The domain suffix under which the serverless-workers service publishes its hosts. */
  readonly workersDomainSuffix: string;
  /** The app developer's name on the footer's credit. */
  readonly developerName: string;
  /** The developer's page the footer's credit opens; "" shows the credit without a link. */
  readonly developerCreditUrl: string;
  /** The OAuth client id of Google sign-in; "" when the build has none (sign-in says so). */
  readonly googleClientId: string;
  /** The store's privacy page: "/privacy" on the store server unless the build names another. */
  readonly privacyUrl: string;
}

/** "/privacy" on the origin of the API address; "" when that address does not parse. */
function storePrivacyPage(apiBaseUrl: string): string {
  try {
    return new URL('/privacy', apiBaseUrl).href;
  } catch {
    return '';
  }
}

export function readBuildConfig(env: BuildEnv): BuildConfig {
  return {
    apiBaseUrl: text(env, 'API_BASE_URL', ''),
    allowLocalApi: flag(env, 'ALLOW_LOCAL_API'),
    storeContact: {
      whatsapp: text(env, 'VELMORA_STORE_WHATSAPP', '201001234567'),
      phone: text(env, 'VELMORA_STORE_PHONE', '01001234567'),
      facebook: text(env, 'VELMORA_STORE_FACEBOOK', 'https://www.facebook.com/velmora.jewelry'),
      tiktok: text(env, 'VELMORA_STORE_TIKTOK', 'https://www.tiktok.com/@velmora.jewelry'),
      tiktokHandle: text(env, 'VELMORA_STORE_TIKTOK_HANDLE', '@velmora.jewelry'),
      address: text(env, 'VELMORA_STORE_ADDRESS', '15 شارع الصاغة، الموسكي، القاهرة'),
      mapsUrl: text(
        env,
        'VELMORA_STORE_MAPS_URL',
        'https://www.google.com/maps/search/?api=1&query=Velmora+Jewelry+Cairo',
      ),
    },
    instapayStorePageUrl: text(
      env,
      'VELMORA_INSTAPAY_STORE_PAGE_URL',
      'https://play.google.com/store/apps/details?id=com.egyptianbanks.instapay',
    ),
    defaultPriceSourceName: text(env, 'VELMORA_DEFAULT_PRICE_SOURCE', 'GoldAPI'),
    workersDomainSuffix: text(env, 'VELMORA_WORKERS_DOMAIN_SUFFIX', '.workers.dev'),
    developerName: text(env, 'VELMORA_DEVELOPER_NAME', 'Velmora Studio'),
    developerCreditUrl: text(env, 'VELMORA_DEVELOPER_URL', ''),
    googleClientId: text(env, 'GOOGLE_CLIENT_ID', ''),
    privacyUrl: text(env, 'VELMORA_PRIVACY_URL', storePrivacyPage(text(env, 'API_BASE_URL', ''))),
  };
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env as unknown as BuildEnv);
