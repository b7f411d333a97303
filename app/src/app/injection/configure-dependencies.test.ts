/*
 * Runs the real wiring over in-memory facilities and checks that lookups fail before it and
 * succeed after it. The environment here is a minimal one whose `init` is not called; it exists so
 * that `Env.value` can be read. The wiring test fills the shared locator, which is emptied again
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '@data/data-sources/local/preferences';
import { ExceptionHandlerImpl } from '@data/errors/exception-handler-impl';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { SendLogUseCase } from '@domain/usecases/common/send-log-use-case';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { Env } from '../env/env';
import { configureDependencies } from './configure-dependencies';
import { RegisterModule } from './register-module';
import { memoryFacilities } from '@test-support/memory-facilities';
import { ServiceLocator, UnregisteredTokenError } from '@core/injection/service-locator';

const store = new MemoryPreferencesStore();

class LocalEnv extends Env {
  readonly backendBaseUrl = 'http://127.0.0.1:9/';
  readonly firebaseOptions = null;
  constructor() {
    super({
      // `facilities` is declared further down; the closure reads it when called, by which time the
      // module has finished loading.
      facilities: () => facilities,
      configureDependencies: () => Promise.resolve(),
      showRootView: () => undefined,
      errorEvents: null,
    });
  }
}

const facilities = memoryFacilities({ store });

afterEach(() => {
  ServiceLocator.instance.reset();
  Env.reset();
});

describe('configureDependencies', () => {
  it('makes looking up Preferences before the wiring a programming error naming it', () => {
    // A fresh locator with nothing registered, so the result does not depend on the shared
    // instance.
    const locator = new ServiceLocator();
    expect(() => locator.get(Preferences)).toThrow(UnregisteredTokenError);
    expect(() => locator.get(Preferences)).toThrow(/Preferences/);
  });

  it('completes with the pre-resolved singletons in place and the frame resolvable', async () => {
    // `Env.value` throws until it is set, so it comes before the wiring, as in `main`.
    Env.value = new LocalEnv();
    const locator = ServiceLocator.instance;
    await configureDependencies(locator, new RegisterModule(), facilities);
    expect(locator.get(PreferencesStore)).toBe(store);
    // Two lookups giving the same object show a singleton rather than a new instance per lookup.
    expect(locator.get(FeatureFlagsRepository)).toBe(locator.get(FeatureFlagsRepository));
    expect(locator.get(ExceptionHandler)).toBeInstanceOf(ExceptionHandlerImpl);
    expect(locator.get(Preferences)).toBe(locator.get(Preferences));
    expect(locator.get(SimulatedDeviceFacts)).toBe(facilities.deviceFacts);
    expect(locator.isRegistered(SendLogUseCase)).toBe(true);
  });
});
