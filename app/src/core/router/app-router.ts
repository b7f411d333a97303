import type { Observable } from 'rxjs';
import type { Route } from './route';

export interface RouteTransition {
  /** Fade-in of a pushed page; 0 shows it at once. */
  readonly forwardMs: number;
  /** Fade-out of a popped page; 0 removes it at once. */
  readonly backMs: number;
}

export interface StackEntry {
  /** Unique per opened page: a page that is opened twice gets two keys. */
  readonly key: string;
  readonly route: Route;
  readonly transition: RouteTransition;
}

/**
 * The root navigation stack as screens and navigation helpers use it. Navigations resolve when the
 * new page is on the stack (after its guards); a navigation started while another one runs lands
 * after it, never interleaved.
 */
export abstract class AppRouter {
  abstract readonly stack$: Observable<readonly StackEntry[]>;
  abstract readonly stack: readonly StackEntry[];
  abstract readonly current: StackEntry | undefined;
  abstract readonly canPop: boolean;
  /** Whether the page opened as `key` is still the top of the stack. */
  abstract isShown(key: string): boolean;
  abstract isInStack(key: string): boolean;
  abstract push(route: Route): Promise<void>;
  abstract popAndPush(route: Route): Promise<void>;
  abstract replaceAll(route: Route): Promise<void>;
  /** Pops the top page; the last page is never popped. Returns whether a page was popped. */
  abstract pop(): boolean;
  /**
   * Told by the view once the page opened as `key` has been rendered with its content (not only its
   * empty frame while its code loads); the page counts as drawn once the next frame is.
   */
  abstract pageRendered(key: string): void;
  /** Settles once the first page has been drawn with its content. */
  abstract readonly firstPageDrawn: Promise<void>;
}
