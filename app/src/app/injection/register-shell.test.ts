/*
 * Checks the shell's wiring by resolving real services from a locator and navigating with the real
 * router. Each test calls `wired()`, which registers the shell with the browser facilities, adds
 * the actual route table and stands in small fakes for the collaborators other areas provide. The
 * locator is also kept in a module variable so that the hook after each test can reset it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { Preferences } from '@data/data-sources/local/preferences';
import { AppMode } from '@domain/entities/app-mode';
import { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import { HasCachedVpnServersUseCase } from '@domain/usecases/vpn-servers/has-cached-vpn-servers-use-case';
import { NotificationPermission } from '@platform/local-notifications/notification-permission';
import { NotificationService } from '@platform/local-notifications/notification-service';
import { TimeZoneDatabase } from '@platform/local-notifications/time-zone-database';
import { AppRouter } from '@core/router/app-router';
import { OnboardingGuard } from '../router/guards/onboarding-guard';
import { route } from '@core/router/route';
import { browserFacilityMakers } from './platform-facilities';
import { registerShell } from './register-shell';
import { routeTableToken } from '../areas/app-area';
import { appAreas } from '../areas/app-areas';
import { combineAreas } from '../areas/combine-areas';
import { ServiceLocator } from '@core/injection/service-locator';

let locator: ServiceLocator;

// The arrow returns the result of `reset()`, so Vitest waits for it if it is a promise.
afterEach(() => locator.reset());

function wired(): ServiceLocator {
  locator = new ServiceLocator();
  // The fakes can follow this call because the shell's factories look up their collaborators only
  // on first use.
  registerShell(locator, browserFacilityMakers());
  locator.registerSingleton(routeTableToken, combineAreas(appAreas));
  locator.registerSingleton(Preferences, memoryPreferences());
  // Only `call` is supplied, hence the cast; a guard reaching for another member would find it
  // undefined.
  locator.registerSingleton(GetAppModeUseCase, {
    call: () => Promise.resolve(AppMode.appConfig),
  } as GetAppModeUseCase);
  locator.registerSingleton(HasCachedVpnServersUseCase, { call: () => false } as HasCachedVpnServersUseCase);
  return locator;
}

describe('registerShell', () => {
  it('gives start-up its notification steps: the permission, the time zones and the one notification service', () => {
    const locator = wired();
    expect(locator.isRegistered(NotificationPermission)).toBe(true);
    expect(locator.isRegistered(TimeZoneDatabase)).toBe(true);
    // `toBe` compares identity, so a factory building a new service per lookup would fail here.
    expect(locator.get(NotificationService)).toBe(locator.get(NotificationService));
  });

  it('builds one router whose start route sends a user who has not accepted the terms to the privacy screen', async () => {
    const locator = wired();
    const router = locator.get(AppRouter);
    expect(locator.get(AppRouter)).toBe(router);
    await router.replaceAll(route('StartRoute'));
    expect(router.current?.route).toEqual({ name: 'PrivacyPolicyRoute', args: { displayBackButton: false } });
  });

  it('registers the onboarding guard but attaches it to no route, so the introduction never appears', async () => {
    const locator = wired();
    const store = memoryPreferences();
    await store.setPrivacyAccepted();
    // Replaces the preferences from `wired()`. It has to come before the router is resolved,
    // because that builds the privacy guard, which keeps the preferences it was given.
    locator.registerSingleton(Preferences, store);
    expect(locator.isRegistered(OnboardingGuard)).toBe(true);
    const router = locator.get(AppRouter);
    await router.replaceAll(route('StartRoute'));
    // With the terms accepted the privacy guard lets the navigation through, and staying on
    // `StartRoute` shows that no other guard redirected it.
    expect(router.current?.route.name).toBe('StartRoute');
  });
});
