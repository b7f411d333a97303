/*
 * Checks the lookups from asset paths and protocol names to built picture URLs, including the
 * cases that must find nothing.
 */
import { describe, expect, it } from 'vitest';
import { activeIconPath, assetUrl, protocolIconUrl } from './app-assets';

describe('asset index', () => {
  // The ".png" paths have no entry of their own: "assets/icons/error.png" misses, is retried as
  // "assets/icons/error.svg" and is found there.
  it.each([
    'assets/icons/nav_bar/home.svg',
    'assets/icons/nav_bar/subscriptions.svg',
    'assets/icons/nav_bar/settings.svg',
    'assets/icons/support.svg',
    'assets/icons/error.png',
    'assets/icons/devices/phone.svg',
    'assets/icons/devices/pc.svg',
    'assets/icons/devices/tv.svg',
    'assets/icons/languages/russian.png',
    'assets/icons/languages/english.png',
    'assets/icons/languages/unknown.png',
    'assets/images/background_map.png',
    'assets/images/common/error.png',
    'assets/images/common/app_outdated.png',
    'assets/images/common/no_access.png',
    'assets/images/common/tech_works.png',
    'assets/images/onboarding/safety.png',
    'assets/images/onboarding/access.png',
  ])('has a picture for %s', (path) => {
    // Accepts both forms a build can give a picture: a file URL or an inlined data URL.
    expect(assetUrl(path)).toMatch(/\.svg|^data:image\/svg/);
  });

  it('has the active form of every navigation icon', () => {
    for (const path of [
      'assets/icons/nav_bar/home.svg',
      'assets/icons/nav_bar/subscriptions.svg',
      'assets/icons/nav_bar/settings.svg',
    ]) {
      expect(activeIconPath(path)).toBe(path.replace('.svg', '_fill.svg'));
      // `activeIconPath` only rewrites the text of the path, so the lookup is what proves that the
      // picture exists. The next check guards against both forms sharing one picture.
      expect(assetUrl(activeIconPath(path))).toBeDefined();
      expect(assetUrl(activeIconPath(path))).not.toBe(assetUrl(path));
    }
  });

  it('finds the protocol icons by protocol name and nothing for an unknown one', () => {
    expect(protocolIconUrl('vless')).toBeDefined();
    expect(protocolIconUrl('amnezia')).toBeDefined();
    // The name becomes "assets/icons/wireguard_icon.svg", which has no entry, so the result is
    // undefined, not an error.
    expect(protocolIconUrl('wireguard')).toBeUndefined();
    expect(assetUrl('assets/icons/nope.svg')).toBeUndefined();
  });
});
