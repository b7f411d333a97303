/**
 * The process-wide component registry. TypeScript interfaces vanish at run time, so every
 * registration is keyed by a token: the abstract class of a repository interface, a concrete
 * class, or a typed `InjectionToken` for values that have no class of their own.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T> = abstract new (...args: any[]) => T;

export class InjectionToken<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export type Token<T> = AbstractConstructor<T> | InjectionToken<T>;

type Registration =
  | { kind: 'lazy'; create: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'factoryParam'; create: (param: unknown) => unknown };

/** Thrown for a lookup of a token nobody registered: a programming error, never expected at run time. */
export class UnregisteredTokenError extends Error {
  constructor(token: Token<unknown>) {
    super(`No component is registered for ${tokenName(token)}`);
    this.name = 'UnregisteredTokenError';
  }
}

/** Thrown for a second registration of a token while replacements are refused: two owners of one component. */
export class DuplicateRegistrationError extends Error {
  constructor(token: Token<unknown>) {
    super(`${tokenName(token)} is registered twice`);
    this.name = 'DuplicateRegistrationError';
  }
}

function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name || '<anonymous class>';
}

export class ServiceLocator {
  static readonly instance = new ServiceLocator();

  readonly #registrations = new Map<Token<unknown>, Registration>();
  #refusingReplacement = false;

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.#set(token, { kind: 'lazy', create, created: false });
  }

  /** A singleton whose creation is awaited at the point of registration. */
  async registerSingletonAsync<T>(token: Token<T>, create: () => Promise<T>): Promise<void> {
    const instance = await create();
    this.#set(token, { kind: 'singleton', instance });
  }

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.#set(token, { kind: 'singleton', instance });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.#set(token, { kind: 'factory', create });
  }

  registerFactoryParam<T, P>(token: Token<T>, create: (param: P) => T): void {
    this.#set(token, { kind: 'factoryParam', create: create as (param: unknown) => unknown });
  }

  /**
   * Runs `register` with every second registration of a token refused by a
   * `DuplicateRegistrationError`: while the application is wired, each component has one owner, so
   * which registration wins can never depend on the order of the calls. Tests replace
   * registrations afterwards as they like.
   */
  async refusingReplacement(register: () => Promise<void>): Promise<void> {
    const before = this.#refusingReplacement;
    this.#refusingReplacement = true;
    try {
      await register();
    } finally {
      this.#refusingReplacement = before;
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.#registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.#lookup(token);
    switch (registration.kind) {
      case 'lazy':
        if (!registration.created) {
          registration.instance = registration.create();
          registration.created = true;
        }
        return registration.instance as T;
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return registration.create() as T;
      case 'factoryParam':
        throw new TypeError(`${tokenName(token)} is built with a parameter: use getWithParam`);
    }
  }

  getWithParam<T, P>(token: Token<T>, param: P): T {
    const registration = this.#lookup(token);
    if (registration.kind !== 'factoryParam') {
      throw new TypeError(`${tokenName(token)} takes no parameter: use get`);
    }
    return registration.create(param) as T;
  }

  /** Test support only: the running application never unregisters anything. */
  reset(): void {
    this.#registrations.clear();
  }

  #set(token: Token<unknown>, registration: Registration): void {
    if (this.#refusingReplacement && this.#registrations.has(token))
      throw new DuplicateRegistrationError(token);
    this.#registrations.set(token, registration);
  }

  #lookup(token: Token<unknown>): Registration {
    const registration = this.#registrations.get(token);
    if (registration === undefined) throw new UnregisteredTokenError(token);
    return registration;
  }
}

/** Shorthand used by screens, state holders and tools that are not registered themselves. */
export const locator = ServiceLocator.instance;
