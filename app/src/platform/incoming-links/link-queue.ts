import { Observable, Subject } from 'rxjs';

/**
 * A broadcast stream of links that holds back the links delivered while nobody listens, and hands
 * them to the next subscriber: the link the app was opened with arrives long before start-up
 * subscribes.
 */
export class LinkQueue {
  readonly #pending: string[] = [];
  readonly #live = new Subject<string>();

  readonly links$ = new Observable<string>((subscriber) => {
    const subscription = this.#live.subscribe(subscriber);
    for (const link of this.#pending.splice(0)) subscriber.next(link);
    return subscription;
  });

  deliver(link: string): void {
    if (this.#live.observed) this.#live.next(link);
    else this.#pending.push(link);
  }
}
