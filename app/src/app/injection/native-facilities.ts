/*
 * Assembles the platform facilities for a device from the Capacitor plug-ins, with the WebView's
 * own file input serving files and images. `nativeFacilities` creates the few objects needed at
 * once and attaches the makers of `nativeFacilityMakers`, which create the others when the wiring
 * asks for them.
 */
import { deploymentSettings } from '@core/settings/deployment-settings';
import type { FacilityMakers, PlatformFacilities } from './platform-facilities';
import { browserImageMedia, crashRecorder, loadFrameDecoder, pushMessaging } from './platform-facilities';
import { WebFilePicker } from '@platform/file-picker/file-picker.web';
import { CapacitorAppCloser } from '@platform/app-closer/capacitor-app-closer.native';
import { CapacitorBackButton } from '@platform/back-button/capacitor-back-button.native';
import { NativeConnectivity } from '@platform/connectivity/connectivity.native';
import { CapacitorDeviceFacts } from '@platform/device/capacitor-device-facts.native';
import { CapacitorIncomingLinks } from '@platform/incoming-links/capacitor-incoming-links.native';
import { CapacitorAppLifecycle } from '@platform/lifecycle/capacitor-app-lifecycle.native';
import { CapacitorLocalNotifications } from '@platform/local-notifications/capacitor-local-notifications.native';
import { CapacitorNotificationPermission } from '@platform/local-notifications/capacitor-notification-permission.native';
import { CapacitorOrientationLock } from '@platform/orientation/capacitor-orientation-lock.native';
import { NativePreferencesStore } from '@platform/preferences/preferences-store.native';
import { NativeSecureStore } from '@platform/secure-store/secure-store.native';
import { CapacitorSplashScreen } from '@platform/splash/capacitor-splash-screen.native';
import { NativeTcpProbe } from '@platform/tcp-probe/tcp-probe.native';
import { VlessPluginNative } from '@platform/tunnel/vless-plugin.native';
import { WireGuardPluginNative } from '@platform/tunnel/wireguard-plugin.native';
import { CapacitorClipboard } from '@platform/clipboard/capacitor-clipboard.native';
import { CapacitorUrlLauncher } from '@platform/url-launcher/capacitor-url-launcher.native';

/** A device's facilities: the Capacitor plug-ins, with nothing emulated. */
export function nativeFacilities(): PlatformFacilities {
  // Everything here except `make` is constructed during this call, so a constructor that throws
  // stops the whole set from being built.
  return {
    splash: new CapacitorSplashScreen(),
    crashRecorder: crashRecorder(),
    deviceFacts: new CapacitorDeviceFacts(),
    lifecycle: new CapacitorAppLifecycle(),
    incomingLinks: new CapacitorIncomingLinks(),
    orientation: new CapacitorOrientationLock(),
    make: nativeFacilityMakers(),
  };
}

/**
 * Makers keep no instance: each call of one that uses `new` gives another object, so whoever needs
 * a single shared one has to hold on to it.
 */
export function nativeFacilityMakers(): FacilityMakers {
  // `firebaseSdk` differs from the other makers: it is null unless the profile is `production` and
  // Firebase settings exist, so it must be checked before it is called. With the settings present
  // but another profile, it is still null.
  return {
    secureStore: () => new NativeSecureStore(),
    preferencesStore: () => NativePreferencesStore.open(),
    // The module is imported on the first call, which keeps it out of the code loaded up front;
    // later calls reuse the loaded module but still create a new object.
    boxFiles: async () => {
      const { CapacitorBoxFiles } = await import('@platform/box-files/box-files.native');
      return new CapacitorBoxFiles();
    },
    connectivity: () => new NativeConnectivity(),
    tcpProbe: () => new NativeTcpProbe(),
    wireGuardPlugin: () => new WireGuardPluginNative(),
    // The caller supplies the parser and the status callback, so this maker takes arguments where
    // its neighbours take none.
    vlessPlugin: (parser, onStatus) => new VlessPluginNative(parser, onStatus),
    localNotifications: () => new CapacitorLocalNotifications(),
    notificationPermission: () => new CapacitorNotificationPermission(),
    urlLauncher: () => new CapacitorUrlLauncher(),
    clipboard: () => new CapacitorClipboard(),
    backButton: () => new CapacitorBackButton(),
    appCloser: () => new CapacitorAppCloser(),
    // The WebView answers a page's file input with the system's document picker.
    filePicker: () => new WebFilePicker(),
    // The WebView's file input serves images too; picked files stay in memory for the run.
    imageMedia: browserImageMedia,
    pushMessaging,
    // Imported on demand like the box files. `loadFrameDecoder` is handed over uncalled, so making
    // the reader does not by itself load the decoder here.
    qrCodeReader: async () => {
      const { MlKitQrCodeReader } = await import('@platform/qr-code-reader/mlkit-qr-code-reader.native');
      return new MlKitQrCodeReader(loadFrameDecoder);
    },
    firebaseSdk:
      __TALMIRA_PROFILE__ === 'production' && deploymentSettings.firebase !== null
        ? () => import('@platform/firebase/firebase-sdk.native').then((module) => module.firebaseSdk)
        : null,
    simulated: null,
  };
}
