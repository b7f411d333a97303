import type { Observable } from 'rxjs';

/** Links the platform delivers to the running application (deep links, app links). */
export abstract class IncomingLinks {
  /**
   * Every delivered link, as text. A link that arrived before anyone subscribed (the one the app
   * was opened with) is handed to the first subscriber.
   */
  abstract readonly links$: Observable<string>;
}
