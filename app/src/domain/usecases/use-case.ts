/*
 * Callers use call, subclasses supply execute. In the framed bases call wraps execute in a closure
 * and hands it to the shared handler, so a failure comes back as a Result or is replaced by a
 * default value. The Simple bases call execute directly, so whatever it throws reaches the caller
 * unlogged.
 */
import { locator } from '@core/injection/service-locator';
import { Result } from '../errors/result';
import { ExceptionHandler } from './exception-handler';

/**
 * The use-case bases. Framed bases look the `ExceptionHandler` up on first use; the flag
 * `refreshOnAuthError` decides whether an authorisation failure refreshes the tokens and repeats.
 */
abstract class FramedUseCase {
  abstract readonly refreshOnAuthError: boolean;
  #handler: ExceptionHandler | undefined;

  protected get handler(): ExceptionHandler {
    // Looked up here and not in the constructor, so a use case can be built before the handler is
    // registered.
    this.#handler ??= locator.get(ExceptionHandler);
    return this.#handler;
  }
}

export abstract class UseCase<T, P> extends FramedUseCase {
  abstract execute(params: P): Promise<T>;

  call(params: P): Promise<Result<T>> {
    const action = () => this.execute(params);
    // The retry is the same closure, so a repeat runs the whole of execute again with the same
    // params.
    return this.handler.handle(action, this.refreshOnAuthError ? action : undefined);
  }
}

export abstract class UseCaseWithoutParams<T> extends FramedUseCase {
  abstract execute(): Promise<T>;

  call(): Promise<Result<T>> {
    const action = () => this.execute();
    return this.handler.handle(action, this.refreshOnAuthError ? action : undefined);
  }
}

export abstract class DefaultValueUseCaseWithoutParams<T> extends FramedUseCase {
  abstract execute(): Promise<T>;
  abstract readonly defaultValue: T;

  /**
   * Returns a bare value: a caller cannot tell a failure from a real answer equal to defaultValue.
   */
  async call(): Promise<T> {
    const action = () => this.execute();
    const result = await this.handler.handle(action, this.refreshOnAuthError ? action : undefined);
    return Result.fold(
      result,
      () => this.defaultValue,
      (value) => value,
    );
  }
}

export abstract class DefaultValueSyncUseCaseWithoutParams<T> extends FramedUseCase {
  abstract execute(): T;
  abstract readonly defaultValue: T;

  call(): T {
    // handleSync takes no retry. It covers only the execute call itself; when T is a stream,
    // errors emitted later are not caught here.
    return Result.fold(
      this.handler.handleSync(() => this.execute()),
      () => this.defaultValue,
      (value) => value,
    );
  }
}

export abstract class SimpleUseCaseWithoutParams<T> {
  abstract execute(): T;
  call(): T {
    return this.execute();
  }
}

export abstract class SimpleSyncUseCase<T, P> {
  abstract execute(params: P): T;
  call(params: P): T {
    return this.execute(params);
  }
}

export abstract class SimpleSyncUseCaseWithoutParams<T> {
  abstract execute(): T;
  call(): T {
    return this.execute();
  }
}
