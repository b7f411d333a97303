import amneziaIcon from './icons/amnezia_icon.svg';
import pcIcon from './icons/devices/pc.svg';
import phoneIcon from './icons/devices/phone.svg';
import tvIcon from './icons/devices/tv.svg';
import errorIcon from './icons/error.svg';
import englishFlag from './icons/languages/english.svg';
import russianFlag from './icons/languages/russian.svg';
import unknownFlag from './icons/languages/unknown.svg';
import homeIcon from './icons/nav_bar/home.svg';
import homeFillIcon from './icons/nav_bar/home_fill.svg';
import settingsIcon from './icons/nav_bar/settings.svg';
import settingsFillIcon from './icons/nav_bar/settings_fill.svg';
import subscriptionsIcon from './icons/nav_bar/subscriptions.svg';
import subscriptionsFillIcon from './icons/nav_bar/subscriptions_fill.svg';
import supportIcon from './icons/support.svg';
import vlessIcon from './icons/vless_icon.svg';
import backgroundMap from './images/background_map.svg';
import appOutdatedImage from './images/common/app_outdated.svg';
import errorImage from './images/common/error.svg';
import noAccessImage from './images/common/no_access.svg';
import techWorksImage from './images/common/tech_works.svg';
import logo from './images/logo.svg';
import accessImage from './images/onboarding/access.svg';
import safetyImage from './images/onboarding/safety.svg';

/** Every picture of the application by name; the values are the built (fingerprinted) URLs. */
export const appAssets = {
  logo,
  icons: {
    navBar: {
      home: homeIcon,
      homeFill: homeFillIcon,
      subscriptions: subscriptionsIcon,
      subscriptionsFill: subscriptionsFillIcon,
      settings: settingsIcon,
      settingsFill: settingsFillIcon,
    },
    support: supportIcon,
    error: errorIcon,
    devices: { phone: phoneIcon, pc: pcIcon, tv: tvIcon },
    languages: { russian: russianFlag, english: englishFlag, unknown: unknownFlag },
    protocols: { vless: vlessIcon, amnezia: amneziaIcon },
  },
  images: {
    backgroundMap,
    common: {
      error: errorImage,
      appOutdated: appOutdatedImage,
      noAccess: noAccessImage,
      techWorks: techWorksImage,
    },
    onboarding: { safety: safetyImage, access: accessImage },
  },
} as const;

/**
 * The same pictures by their asset path, as screens and remote data name them. The artwork is
 * vector throughout: paths written with ".png" resolve to the vector picture of the same name.
 */
const assetsByPath: Readonly<Record<string, string>> = {
  'assets/icons/nav_bar/home.svg': homeIcon,
  'assets/icons/nav_bar/home_fill.svg': homeFillIcon,
  'assets/icons/nav_bar/subscriptions.svg': subscriptionsIcon,
  'assets/icons/nav_bar/subscriptions_fill.svg': subscriptionsFillIcon,
  'assets/icons/nav_bar/settings.svg': settingsIcon,
  'assets/icons/nav_bar/settings_fill.svg': settingsFillIcon,
  'assets/icons/support.svg': supportIcon,
  'assets/icons/error.svg': errorIcon,
  'assets/icons/devices/phone.svg': phoneIcon,
  'assets/icons/devices/pc.svg': pcIcon,
  'assets/icons/devices/tv.svg': tvIcon,
  'assets/icons/languages/russian.svg': russianFlag,
  'assets/icons/languages/english.svg': englishFlag,
  'assets/icons/languages/unknown.svg': unknownFlag,
  'assets/icons/vless_icon.svg': vlessIcon,
  'assets/icons/amnezia_icon.svg': amneziaIcon,
  'assets/images/logo.svg': logo,
  'assets/images/background_map.svg': backgroundMap,
  'assets/images/common/error.svg': errorImage,
  'assets/images/common/app_outdated.svg': appOutdatedImage,
  'assets/images/common/no_access.svg': noAccessImage,
  'assets/images/common/tech_works.svg': techWorksImage,
  'assets/images/onboarding/safety.svg': safetyImage,
  'assets/images/onboarding/access.svg': accessImage,
};

/** The URL of the asset at `path` ("assets/icons/nav_bar/home.svg"), or undefined when there is none. */
export function assetUrl(path: string): string | undefined {
  const normalized = path.replace(/^\/+/, '');
  return assetsByPath[normalized] ?? assetsByPath[normalized.replace(/\.(png|jpe?g|webp)$/i, '.svg')];
}

/** The icon of a tunnel protocol: "assets/icons/" + protocol + "_icon.svg". */
export function protocolIconUrl(protocol: string): string | undefined {
  return assetUrl(`assets/icons/${protocol}_icon.svg`);
}

/** The active form of a navigation icon: the same path with ".svg" replaced by "_fill.svg". */
export function activeIconPath(path: string): string {
  return path.replace(/\.svg$/, '_fill.svg');
}
