import type { PluginListenerHandle } from '@capacitor/core';
import type { Observable } from 'rxjs';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { AppLifecycle } from '../lifecycle/app-lifecycle';
import { asPushMessageData, PushMessageRouter } from './push-message-router';
import { PushMessaging, type PushMessageData } from './push-messaging';

/**
 * Loads the Firebase Cloud Messaging plug-in; only the production build ever calls it. The plug-in
 * comes wrapped: a Capacitor plug-in answers every property, `then` included, with a call into the
 * platform, so a promise resolved with the plug-in itself would call `then()` on it and fail.
 */
export type FirebaseMessagingLoader = () => Promise<{ readonly plugin: FirebaseMessagingPlugin }>;

const loadPlugin: FirebaseMessagingLoader = () =>
  import('@capacitor-firebase/messaging').then((module) => ({ plugin: module.FirebaseMessaging }));

/**
 * Push delivery of the production build: Firebase Cloud Messaging through its Capacitor plug-in,
 * loaded on first use so nothing of it is in the first screen's code. The plug-in reports every
 * data message to the web view; the app's lifecycle decides whether it is a foreground message or
 * one for the background handler. Automatic initialisation is Firebase's default, kept on by the
 * Android manifest.
 */
export class FirebasePushMessaging extends PushMessaging {
  readonly #router: PushMessageRouter;
  readonly #plugin: Promise<{ readonly plugin: FirebaseMessagingPlugin }>;
  #listener: Promise<PluginListenerHandle | undefined> = Promise.resolve(undefined);

  constructor(
    lifecycle: AppLifecycle,
    startsInForeground: boolean,
    load: FirebaseMessagingLoader = loadPlugin,
  ) {
    super();
    this.#router = new PushMessageRouter(lifecycle, startsInForeground);
    this.#plugin = load();
    this.#listener = this.#listen();
  }

  get foregroundMessages$(): Observable<PushMessageData> {
    return this.#router.foregroundMessages$;
  }

  setBackgroundHandler(handler: (message: PushMessageData) => Promise<void>): void {
    this.#router.setBackgroundHandler(handler);
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.#plugin).plugin.getToken();
    return token === '' ? null : token;
  }

  /** Stops the delivery: the plug-in's listener is removed, the foreground stream completes. */
  close(): void {
    this.#router.close();
    void this.#listener.then((handle) => handle?.remove()).catch(() => undefined);
  }

  async #listen(): Promise<PluginListenerHandle | undefined> {
    try {
      const { plugin } = await this.#plugin;
      return await plugin.addListener('notificationReceived', (event) => {
        const data = asPushMessageData(event.notification.data);
        if (data !== undefined) this.#router.route(data);
      });
    } catch {
      // Without the plug-in (a build without Firebase) no push arrives; `getToken` reports the failure.
      return undefined;
    }
  }
}
