import type { Subscription } from '@domain/entities/subscription';
import type { AppError } from '@domain/errors/app-error';

/**
 * What the whole application may show after start-up. Every state is immutable; screens tell them
 * apart with `instanceof` (the two usable modes share the base `AppModeState`) or by `kind`.
 */
export abstract class MainState {
  abstract readonly kind: MainStateKind;
}

export type MainStateKind =
  'initial' | 'error' | 'technicalWorks' | 'forceUpdate' | 'noAccess' | 'appConfigMode' | 'customConfigMode';

/** Start-up checks are running; `stage` is the loading stage text, absent before the first one. */
export class MainInitialState extends MainState {
  readonly kind = 'initial';

  constructor(readonly stage: string | undefined = undefined) {
    super();
    Object.freeze(this);
  }
}

/** The current subscription could not be obtained, not even from the cache. */
export class MainErrorState extends MainState {
  readonly kind = 'error';

  constructor(readonly error: AppError) {
    super();
    Object.freeze(this);
  }
}

/** The service is under maintenance; `message` is the backend's text. */
export class TechnicalWorksState extends MainState {
  readonly kind = 'technicalWorks';

  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

/** This application version is below the required minimum. */
export class ForceUpdateState extends MainState {
  readonly kind = 'forceUpdate';

  constructor() {
    super();
    Object.freeze(this);
  }
}

/** The subscription exists but is not active. */
export class NoAccessState extends MainState {
  readonly kind = 'noAccess';

  constructor() {
    super();
    Object.freeze(this);
  }
}

/** The application may be used, in one of its two modes. */
export abstract class AppModeState extends MainState {}

/** Service mode: the service's own servers, with the subscription obtained at start-up. */
export class AppConfigModeState extends AppModeState {
  readonly kind = 'appConfigMode';

  constructor(readonly subscription: Subscription) {
    super();
    Object.freeze(this);
  }
}

/** Custom-configuration mode: the user's own imported configuration. */
export class CustomConfigModeState extends AppModeState {
  readonly kind = 'customConfigMode';

  constructor() {
    super();
    Object.freeze(this);
  }
}
