import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { AppError } from '@domain/errors/app-error';
import { S } from '@core/texts/s';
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

interface FailureViewProps {
  readonly error: AppError;
  readonly onRetry: () => void;
}

/** What is left to show when even the failure view's code cannot be loaded: its text and "Update". */
function PlainFailureView({ error, onRetry }: FailureViewProps): ReactNode {
  return (
    <section data-testid="error-view">
      <p>{error.message}</p>
      <button type="button" onClick={onRetry}>
        {S.current.update}
      </button>
    </section>
  );
}

const loadFailureView = () =>
  import('@presentation/widgets/error-view').then(
    (module) => ({ default: module.ErrorView as (props: FailureViewProps) => ReactNode }),
    () => ({ default: PlainFailureView }),
  );

/**
 * The failure view loads only when a page fails (or once the first screen is drawn, see
 * `preparePageFailureView`), so its code and pictures are no part of the first screen.
 */
const FailureView = lazy(loadFailureView);

/** Starts loading the failure view, so a later page's failure shows it at once. */
export function preparePageFailureView(): void {
  void loadFailureView();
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
        <Suspense fallback={null}>
          <FailureView error={AppError.unknown()} onRetry={this.props.onRestart} />
        </Suspense>
      </div>
    );
  }
}
