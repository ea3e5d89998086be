import type { LocalNotifications } from '@/platform/localNotifications';
import type { AuthorizationStatus, PushMessage, PushMessaging } from '@/platform/pushMessaging';
import { channelForKind, NOTIFICATION_CHANNELS, OLD_CHANNEL_IDS } from '@/push/channels';
import { notificationId } from '@/push/notificationId';
import { PUSH_TOPIC_KEYS, type PushTopicKey } from '@/storage/keys';
import type { FavoritesStore } from '../favorites/FavoritesStore';
import { Notifier } from '../notifier';
import { wantedTopics } from './pushTopics';

export type PushPermission = 'unknown' | 'granted' | 'denied';

/** What the controller keeps on the device; reads fall back to their defaults, writes never throw. */
export interface PushStorage {
  readTopicEnabled(topic: PushTopicKey): Promise<boolean>;
  writeTopicEnabled(topic: PushTopicKey, enabled: boolean): Promise<void>;
  readSoftPromptShown(): Promise<boolean>;
  writeSoftPromptShown(): Promise<void>;
  readAppliedTopics(): Promise<readonly string[]>;
  writeAppliedTopics(topics: readonly string[]): Promise<void>;
}

export interface PushControllerOptions {
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
  readonly storage: PushStorage;
  readonly favorites: FavoritesStore;
  /** Opens a tapped notification's path (the accepted-path check and the restore wait are its own). */
  readonly openRoute: (route: string | undefined) => void;
  readonly log?: (message: string) => void;
}

/** authorised and provisional allow notifications; denied refuses; anything else is not known. */
export function permissionOf(status: AuthorizationStatus): PushPermission {
  if (status === 'authorized' || status === 'provisional') return 'granted';
  if (status === 'denied') return 'denied';
  return 'unknown';
}

/**
 * The one owner of push: whether it works in this run, whether the customer allowed it, which
 * topics the customer wants, and keeping the device's topic subscriptions equal to that choice.
 */
export class PushController extends Notifier {
  #available = false;
  #permission: PushPermission = 'unknown';
  #topicEnabled: Readonly<Partial<Record<PushTopicKey, boolean>>> = {};
  // True until storage is read, so no soft prompt can show before.
  #softPromptShown = true;
  #settled = false;

  readonly #options: PushControllerOptions;
  #initializing: Promise<void> | undefined;
  #syncChain: Promise<void> = Promise.resolve();

  constructor(options: PushControllerOptions) {
    super();
    this.#options = options;
  }

  get available(): boolean {
    return this.#available;
  }
  get permission(): PushPermission {
    return this.#permission;
  }
  get topicEnabled(): Readonly<Partial<Record<PushTopicKey, boolean>>> {
    return this.#topicEnabled;
  }
  get softPromptShown(): boolean {
    return this.#softPromptShown;
  }
  /** The first initialisation has finished, either way: until then "not available" is not yet known. */
  get settled(): boolean {
    return this.#settled;
  }

  isTopicEnabled(topic: PushTopicKey): boolean {
    return this.#topicEnabled[topic] !== false;
  }

  /** Runs once per run; every caller shares the first call's outcome. */
  initialize(): Promise<void> {
    this.#initializing ??= this.#initialize();
    return this.#initializing;
  }

  async requestPermission(): Promise<boolean> {
    await this.initialize();
    await this.#markSoftPromptShown();
    if (!this.#available) return false;
    this.#permission = permissionOf(await this.#options.messaging.requestPermission());
    this.notify();
    void this.syncTopics();
    return this.#permission === 'granted';
  }

  async setTopicEnabled(topic: PushTopicKey, enabled: boolean): Promise<void> {
    this.#topicEnabled = { ...this.#topicEnabled, [topic]: enabled };
    this.notify();
    await this.#options.storage.writeTopicEnabled(topic, enabled);
    void this.syncTopics();
  }

  /** Queues one synchronisation after those already queued; never rejects. */
  syncTopics(): Promise<void> {
    this.#syncChain = this.#syncChain.then(() =>
      this.#syncOnce().catch((error: unknown) => this.#log(`Push topic sync will retry later: ${error}`)),
    );
    return this.#syncChain;
  }

  /**
   * Claims the one soft prompt of this device: answers true (and marks it shown) only when push
   * is available, permission was never decided and the prompt was never shown.
   */
  async claimSoftPrompt(): Promise<boolean> {
    await this.initialize();
    if (!this.#available || this.#softPromptShown || this.#permission !== 'unknown') return false;
    await this.#markSoftPromptShown();
    return true;
  }

  async #initialize(): Promise<void> {
    const { storage, messaging, notifications, favorites, openRoute } = this.#options;
    const enabled: Partial<Record<PushTopicKey, boolean>> = {};
    for (const topic of PUSH_TOPIC_KEYS) enabled[topic] = await storage.readTopicEnabled(topic);
    this.#topicEnabled = enabled;
    this.#softPromptShown = await storage.readSoftPromptShown();
    try {
      await messaging.initialize();
      await notifications.initialize(openRoute);
      for (const id of OLD_CHANNEL_IDS) await notifications.deleteChannel(id);
      for (const channel of Object.values(NOTIFICATION_CHANNELS)) await notifications.createChannel(channel);
      await messaging.setForegroundPresentation();
      messaging.onForegroundMessage((message) => void this.#showForeground(message));
      messaging.onMessageOpened((message) => openRoute(message.data.route));
      const initial = await messaging.initialMessage();
      if (initial) openRoute(initial.data.route);
      messaging.onTokenRefresh(() => void this.syncTopics());
      favorites.subscribe(() => void this.syncTopics());
      this.#available = true;
      this.#permission = permissionOf(await messaging.notificationSettings());
    } catch (error) {
      this.#log(`Push notifications unavailable: ${error}`);
      this.#available = false;
      this.#settled = true;
      this.notify();
      return;
    }
    this.#settled = true;
    this.notify();
    void this.syncTopics();
  }

  async #syncOnce(): Promise<void> {
    if (!this.#available || this.#permission !== 'granted') return;
    const { favorites, storage, messaging } = this.#options;
    await favorites.load();
    const wanted = wantedTopics(this.#topicEnabled, favorites.ids);
    const applied = [...(await storage.readAppliedTopics())];
    for (const topic of wanted) {
      if (applied.includes(topic)) continue;
      await messaging.subscribeToTopic(topic);
      applied.push(topic);
      await storage.writeAppliedTopics(applied);
    }
    for (const topic of [...applied]) {
      if (wanted.includes(topic)) continue;
      await messaging.unsubscribeFromTopic(topic);
      applied.splice(applied.indexOf(topic), 1);
      await storage.writeAppliedTopics(applied);
    }
  }

  async #showForeground(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const route = message.data.route;
    try {
      await this.#options.notifications.show({
        id: notificationId(message.id),
        title: message.notification.title,
        body: message.notification.body ?? '',
        payload: route,
        channel: channelForKind(message.data.kind),
      });
    } catch {
      // The notification service's errors are not the customer's concern.
    }
  }

  async #markSoftPromptShown(): Promise<void> {
    if (this.#softPromptShown) return;
    this.#softPromptShown = true;
    this.notify();
    await this.#options.storage.writeSoftPromptShown();
  }

  #log(message: string): void {
    (this.#options.log ?? console.warn)(message);
  }
}
