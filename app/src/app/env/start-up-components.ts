import { InjectionToken } from '@core/injection/service-locator';

/**
 * The components of the shell's start-up steps that live in an area of their own, looked up by
 * token so that the start-up sequence does not import the record store, and tests can put
 * recorders in their place.
 */
export const StartUpComponents = {
  /** `HiveBoxes`: opens the record store and every record box. */
  hiveBoxes: new InjectionToken<{ init(): Promise<void> }>('HiveBoxes'),
} as const;
