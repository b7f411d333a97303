import type { AppCloser } from '@platform/app-closer/app-closer';
import { WebAppCloser } from '@platform/app-closer/web-app-closer.web';
import type { BackButton } from '@platform/back-button/back-button';
import { KeyboardBackButton } from '@platform/back-button/keyboard-back-button.web';
import type { BoxFiles } from '@platform/box-files/box-files';
import { OpfsBoxFiles, opfsBoxFilesHeadStart } from '@platform/box-files/box-files.web';
import type { Connectivity } from '@platform/connectivity/connectivity';
import { WebConnectivity } from '@platform/connectivity/connectivity.web';
import { ConsoleCrashRecorder } from '@platform/crash-reporting/console-crash-recorder';
import type { CrashRecorder } from '@platform/crash-reporting/crash-recorder';
import { FirebaseCrashRecorder } from '@platform/crash-reporting/firebase-crash-recorder';
import type { DeviceFacts } from '@platform/device/device-facts';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { WebFilePicker } from '@platform/file-picker/file-picker.web';
import type { IncomingLinks } from '@platform/incoming-links/incoming-links';
import { WebIncomingLinks } from '@platform/incoming-links/web-incoming-links.web';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { WebAppLifecycle } from '@platform/lifecycle/web-app-lifecycle.web';
import type { LocalNotifications } from '@platform/local-notifications/local-notifications';
import type { NotificationPermission } from '@platform/local-notifications/notification-permission';
import { WebLocalNotifications } from '@platform/local-notifications/web-local-notifications.web';
import { WebNotificationPermission } from '@platform/local-notifications/web-notification-permission.web';
import type { OrientationLock } from '@platform/orientation/orientation-lock';
import { WebOrientationLock } from '@platform/orientation/web-orientation-lock.web';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { WebPreferencesStore } from '@platform/preferences/preferences-store.web';
import { webPreferencesStoreHeadStart } from '@platform/preferences/preferences-store-head-start.web';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { WebSecureStore, webSecureStoreHeadStart } from '@platform/secure-store/secure-store.web';
import { DomSplashScreen } from '@platform/splash/dom-splash-screen.web';
import type { SplashScreen } from '@platform/splash/splash-screen';
import type { TcpProbe } from '@platform/tcp-probe/tcp-probe';
import { WebTcpProbe } from '@platform/tcp-probe/tcp-probe.web';
import { TunnelSimulator } from '@platform/tunnel/tunnel-simulator';
import type { ShareLinkParser, VlessPlugin, VlessStatusCallback } from '@platform/tunnel/vless-plugin';
import { VlessPluginWeb } from '@platform/tunnel/vless-plugin.web';
import type { WireGuardPlugin } from '@platform/tunnel/wireguard-plugin';
import { WireGuardPluginWeb } from '@platform/tunnel/wireguard-plugin.web';
import type { UrlLauncher } from '@platform/url-launcher/url-launcher';
import type { Clipboard } from '@platform/clipboard/clipboard';
import { WebClipboard } from '@platform/clipboard/web-clipboard.web';
import type { FirebaseSdkLoader } from '@platform/firebase/firebase-sdk';
import { BrowserImagePicker } from '@platform/file-picker/browser-image-picker.web';
import { BrowserLocalMedia } from '@platform/file-picker/browser-local-media.web';
import type { ImagePicker } from '@core/tools/file-picker';
import type { LocalMedia } from '@platform/file-picker/local-media';
import type { PushMessaging } from '@platform/push/push-messaging';
import { NoPushMessaging } from '@platform/push/no-push-messaging';
import { LazyPushMessaging } from '@platform/push/lazy-push-messaging';
import { WebUrlLauncher } from '@platform/url-launcher/web-url-launcher.web';
import { deploymentSettings } from '@core/settings/deployment-settings';
import { isNativeRuntime, type RuntimeGlobals } from './native-runtime';
import type { FilePicker } from '@core/tools/file-picker';
import type { QrCodeReader } from '@core/tools/qr-code-reader';
import type { FrameDecoder } from '@platform/qr-code-reader/frame-decoder';

/**
 * Every platform facility of the process, chosen here once for the runtime (a device or a
 * browser). Start-up needs the first six before the wiring runs, so they exist at once; the wiring
 * makes the rest through `make` when it first needs each.
 */
export interface PlatformFacilities {
  readonly splash: SplashScreen;
  readonly crashRecorder: CrashRecorder;
  readonly deviceFacts: DeviceFacts;
  readonly lifecycle: AppLifecycle;
  readonly incomingLinks: IncomingLinks;
  readonly orientation: OrientationLock;
  readonly make: FacilityMakers;
}

/** Makes the facilities the wiring registers; each call that makes an object makes a new one. */
export interface FacilityMakers {
  /**
   * The encrypted store of the token pair and the app mode. On a device its options are the
   * plug-in's (AES-GCM storage cipher, RSA-OAEP key cipher, reset on error); in the browser values
   * are sealed with a non-extractable Web Crypto key.
   */
  secureStore(): SecureStore;
  preferencesStore(): Promise<PreferencesStore>;
  /** Loaded only when start-up opens the record boxes, so no file layer weighs on the first screen. */
  boxFiles(): Promise<BoxFiles>;
  connectivity(): Connectivity;
  tcpProbe(): TcpProbe;
  wireGuardPlugin(): WireGuardPlugin;
  vlessPlugin(parser: ShareLinkParser, onStatus: VlessStatusCallback): VlessPlugin;
  localNotifications(): LocalNotifications;
  notificationPermission(): NotificationPermission;
  urlLauncher(): UrlLauncher;
  clipboard(): Clipboard;
  backButton(): BackButton;
  appCloser(): AppCloser;
  filePicker(): FilePicker;
  /** The support desk's image picker with the local media that keeps what it picked. */
  imageMedia(): ImageMedia;
  /** Where push messages come from; the app makes one for the process. */
  pushMessaging(options: PushMessagingOptions): PushMessaging;
  /**
   * The import screen's QR code reader, camera and pictures. Its code comes in a chunk of its own,
   * and its decoder only when the camera first opens or a picture is first read.
   */
  qrCodeReader(): Promise<QrCodeReader>;
  /**
   * Loads the Firebase SDK of this runtime on first use; null where the build has no Firebase
   * (outside the production profile, or without its values), and then nothing of Firebase is
   * loaded or started. The profile is a build constant, so other builds do not even contain the
   * import.
   */
  readonly firebaseSdk: FirebaseSdkLoader | null;
  /**
   * The browser's emulations whose switches the device simulator panel and the browser tests
   * turn; the same instances back `connectivity`, `tcpProbe` and both tunnel plug-ins. Null on a
   * device, where nothing is emulated.
   */
  readonly simulated: SimulatedFacilities | null;
}

/** The image picker and the local media it keeps picked files in, made together. */
export interface ImageMedia {
  readonly picker: ImagePicker;
  readonly media: LocalMedia;
}

/** What a push transport needs of the app. */
export interface PushMessagingOptions {
  readonly lifecycle: AppLifecycle;
  readonly startsInForeground: boolean;
  /** The device's access token, which the reference backend's socket authenticates with. */
  readonly accessToken: () => Promise<string | null>;
  /**
   * Settles once the first screen is drawn. Push delivery is nothing the first screen needs, and a
   * fresh install has no token to connect with before its user has accepted the privacy terms:
   * its code loads after.
   */
  readonly firstScreenDrawn: Promise<void>;
}

export interface SimulatedFacilities {
  readonly tunnel: TunnelSimulator;
  readonly connectivity: WebConnectivity;
  readonly tcpProbe: WebTcpProbe;
}

let facilities: PlatformFacilities | undefined;

/**
 * Chooses the runtime's facilities, once, before start-up begins: start-up needs the splash and the
 * crash recorder before the wiring runs. Incoming links are created here too, so the link the app
 * was opened with is taken at once. A device's facilities come in a chunk of their own, so the
 * browser's first screen carries none of the native plug-ins.
 */
export async function loadPlatformFacilities(): Promise<PlatformFacilities> {
  facilities ??= isNativeRuntime(globalThis as RuntimeGlobals)
    ? (await import('./native-facilities')).nativeFacilities()
    : browserFacilities();
  return facilities;
}

/** The facilities chosen by `loadPlatformFacilities`. */
export function platformFacilities(): PlatformFacilities {
  if (facilities === undefined)
    throw new TypeError('The platform facilities are used before they were loaded');
  return facilities;
}

function browserFacilities(): PlatformFacilities {
  return {
    splash: new DomSplashScreen(),
    crashRecorder: crashRecorder(),
    deviceFacts: new SimulatedDeviceFacts(),
    lifecycle: new WebAppLifecycle(),
    incomingLinks: new WebIncomingLinks(),
    orientation: new WebOrientationLock(),
    make: browserFacilityMakers(),
  };
}

/** Both tunnel plug-ins of the browser are emulated on one simulator, so one tunnel runs at a time. */
export function browserFacilityMakers(): FacilityMakers {
  const simulated: SimulatedFacilities = {
    tunnel: new TunnelSimulator(),
    connectivity: new WebConnectivity(),
    tcpProbe: new WebTcpProbe(deploymentSettings.tcpProbeRelayUrl),
  };
  return {
    secureStore: () => webSecureStoreHeadStart.take() ?? new WebSecureStore(),
    preferencesStore: () => webPreferencesStoreHeadStart.take() ?? WebPreferencesStore.open(),
    boxFiles: () => Promise.resolve(opfsBoxFilesHeadStart.take() ?? new OpfsBoxFiles()),
    connectivity: () => simulated.connectivity,
    tcpProbe: () => simulated.tcpProbe,
    // The configuration reader loads with the first tunnel start, so start-up never fetches it.
    wireGuardPlugin: () =>
      new WireGuardPluginWeb(simulated.tunnel, () =>
        import('@data/tools/wireguard/inspect-wg-quick-config').then((m) => m.inspectWgQuickConfig),
      ),
    vlessPlugin: (parser, onStatus) => new VlessPluginWeb(simulated.tunnel, parser, onStatus),
    localNotifications: () => new WebLocalNotifications(),
    notificationPermission: () => new WebNotificationPermission(),
    urlLauncher: () => new WebUrlLauncher(),
    clipboard: () => new WebClipboard(),
    backButton: () => new KeyboardBackButton(),
    appCloser: () => new WebAppCloser(),
    filePicker: () => new WebFilePicker(),
    imageMedia: browserImageMedia,
    pushMessaging,
    qrCodeReader: async () => {
      const { WebQrCodeReader } = await import('@platform/qr-code-reader/web-qr-code-reader.web');
      return new WebQrCodeReader(loadFrameDecoder);
    },
    firebaseSdk:
      __TALMIRA_PROFILE__ === 'production' && deploymentSettings.firebase !== null
        ? () => import('@platform/firebase/firebase-sdk.web').then((module) => module.firebaseSdk)
        : null,
    simulated,
  };
}

/** The browser's file dialog, whose picks stay in memory for this run. */
export function browserImageMedia(): ImageMedia {
  const media = new BrowserLocalMedia();
  return { picker: new BrowserImagePicker(media), media };
}

/**
 * Firebase Cloud Messaging in production, on a device and in a browser alike; the reference
 * backend's socket in the local profile. The profile is a build constant, so the local build
 * carries no Firebase code at all.
 */
export function pushMessaging(options: PushMessagingOptions): PushMessaging {
  // A store build without Firebase values has no push, and never loads the messaging code.
  if (__TALMIRA_PROFILE__ === 'production')
    return deploymentSettings.firebase === null
      ? new NoPushMessaging()
      : new LazyPushMessaging(async () => {
          await options.firstScreenDrawn;
          const { FirebasePushMessaging } = await import('@platform/push/firebase-push-messaging.native');
          return new FirebasePushMessaging(options.lifecycle, options.startsInForeground);
        });
  const url = deploymentSettings.pushSocketUrl;
  if (url === null) throw new Error('The local profile names no push socket');
  // The socket's code comes in a chunk of its own, fetched once the first screen is drawn.
  return new LazyPushMessaging(async () => {
    await options.firstScreenDrawn;
    const { WebSocketPushMessaging } = await import('@platform/push/web-socket-push-messaging.web');
    return new WebSocketPushMessaging({ url, ...options });
  });
}

/** The QR decoder of this runtime, loaded on first use (never with the first screen). */
export async function loadFrameDecoder(): Promise<FrameDecoder> {
  return (await import('@platform/qr-code-reader/load-frame-decoder')).loadFrameDecoder();
}

/**
 * A production build records with Crashlytics once Firebase is up (on a device; the browser has no
 * Crashlytics), and on the console until then and in every other build.
 */
export function crashRecorder(): CrashRecorder {
  const console = new ConsoleCrashRecorder();
  return __TALMIRA_PROFILE__ === 'production' ? new FirebaseCrashRecorder(console) : console;
}
