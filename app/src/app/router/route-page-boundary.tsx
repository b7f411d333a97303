import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppError } from '@domain/errors/app-error';
import { ErrorView } from '@presentation/widgets/error-view';
import { locator } from '@core/injection/service-locator';
import { logMessage } from '@core/logger/log-message';
import { CrashRecorder } from '@platform/crash-reporting/crash-recorder';

interface Props {
  readonly children: ReactNode;
  /** Starts over from the start route, which repeats the start-up decision. */
  readonly onRestart: () => void;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps one failing page (a render fault, or a page chunk that could not be loaded) from blanking
 * the whole application: the failure is recorded as non-fatal, logged, and the page offers to
 * start over.
 */
export class RoutePageBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stackTrace = info.componentStack ?? undefined;
    // Non-fatal: the rest of the application goes on. Crashlytics receives it once Firebase is up.
    if (locator.isRegistered(CrashRecorder)) {
      locator
        .get(CrashRecorder)
        .recordError(error, stackTrace, { fatal: false, reason: 'framework error' })
        .catch(() => undefined);
    }
    void logMessage(error, { stackTrace });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-page-failure">
        <ErrorView error={AppError.unknown()} onRetry={this.props.onRestart} />
      </div>
    );
  }
}
