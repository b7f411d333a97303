import type { Subscription } from '@domain/subscription/subscription';
import type { AppError } from '@domain/errors/app-error';

import { unreachable } from '@core/tools/unreachable';
import { AppMode } from '@domain/entities/app-mode';

/**
 * What the whole application may show after start-up: a union tagged by `kind`. Every state is
 * immutable; screens decide by a `switch` on `kind` whose default is `unreachable`, so a new state
 * fails the type check until every screen has said what it shows for it.
 */
export type MainState =
  MainInitialState | MainErrorState | TechnicalWorksState | ForceUpdateState | NoAccessState | AppModeState;

/** The application may be used, in one of its two modes. */
export type AppModeState = AppConfigModeState | CustomConfigModeState;

/** True in either usable mode; every other state blocks the tabs' content. */
export function isAppMode(state: MainState): state is AppModeState {
  switch (state.kind) {
    case 'appConfigMode':
    case 'customConfigMode':
      return true;
    case 'initial':
    case 'error':
    case 'technicalWorks':
    case 'forceUpdate':
    case 'noAccess':
      return false;
    default:
      return unreachable(state);
  }
}

/** Start-up is still deciding: the start screen shows its stage and waits. */
export function isStartingUp(state: MainState): state is MainInitialState {
  switch (state.kind) {
    case 'initial':
      return true;
    case 'error':
    case 'technicalWorks':
    case 'forceUpdate':
    case 'noAccess':
    case 'appConfigMode':
    case 'customConfigMode':
      return false;
    default:
      return unreachable(state);
  }
}

/** The mode the application is used in, or undefined while a blocking state holds. */
export function usableMode(state: MainState): AppMode | undefined {
  switch (state.kind) {
    case 'appConfigMode':
      return AppMode.appConfig;
    case 'customConfigMode':
      return AppMode.customConfig;
    case 'initial':
    case 'error':
    case 'technicalWorks':
    case 'forceUpdate':
    case 'noAccess':
      return undefined;
    default:
      return unreachable(state);
  }
}

/** Start-up checks are running; `stage` is the loading stage text, absent before the first one. */
export class MainInitialState {
  readonly kind = 'initial';

  constructor(readonly stage: string | undefined = undefined) {
    Object.freeze(this);
  }
}

/** The current subscription could not be obtained, not even from the cache. */
export class MainErrorState {
  readonly kind = 'error';

  constructor(readonly error: AppError) {
    Object.freeze(this);
  }
}

/** The service is under maintenance; `message` is the backend's text. */
export class TechnicalWorksState {
  readonly kind = 'technicalWorks';

  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

/** This application version is below the required minimum. */
export class ForceUpdateState {
  readonly kind = 'forceUpdate';

  constructor() {
    Object.freeze(this);
  }
}

/** The subscription exists but is not active. */
export class NoAccessState {
  readonly kind = 'noAccess';

  constructor() {
    Object.freeze(this);
  }
}

/** Service mode: the service's own servers, with the subscription obtained at start-up. */
export class AppConfigModeState {
  readonly kind = 'appConfigMode';

  constructor(readonly subscription: Subscription) {
    Object.freeze(this);
  }
}

/** Custom-configuration mode: the user's own imported configuration. */
export class CustomConfigModeState {
  readonly kind = 'customConfigMode';

  constructor() {
    Object.freeze(this);
  }
}
