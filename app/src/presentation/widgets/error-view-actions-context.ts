import { createContext, type ReactNode } from 'react';

/**
 * What an `ErrorView` does when its own props say nothing, provided once at the root by the part
 * of the application that owns it: re-running the start-up decision without resetting its state,
 * opening the account link, and the support button.
 */
export interface ErrorViewActions {
  readonly retry?: (() => void) | undefined;
  /** Opens the account link; hands a failure's message to `onError`. */
  readonly launchAccountUrl?: ((onError: (message: string) => void) => Promise<void> | void) | undefined;
  readonly supportButton?: ReactNode;
}

export const ErrorViewActionsContext = createContext<ErrorViewActions>({});
