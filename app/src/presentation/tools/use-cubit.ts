import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable, Subscription } from 'rxjs';

/**
 * A holder of a current state and the stream of every state it emits after that: a cubit, or a
 * stand-in for one. The stream need not replay the current state; `state` is read for it.
 */
export interface Observed<S> {
  readonly state: S;
  readonly stream$: Observable<S>;
}

/** Re-renders the calling component with every state the holder emits. */
export function useCubitState<S>(cubit: Observed<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = cubit.stream$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Re-renders the calling component with every value `source` emits. `initial` is shown until the
 * first value, and again from the moment another stream takes the place of `source`: a value of the
 * stream given before never shows for the new one. `source` must keep its identity from render to
 * render (a field or a state, not a `pipe` or `asObservable()` made while rendering), or every render
 * starts over. A stream that has a current value should replay it on subscription (a
 * `BehaviorSubject`), since values sent between render and subscription are otherwise missed.
 */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [kept, keep] = useState(() => latestValueStore(source, initial));
  let store = kept;
  if (store.source !== source) {
    store = latestValueStore(source, initial);
    keep(store);
  }
  return useSyncExternalStore(store.subscribe, store.read, store.read);
}

interface LatestValueStore<T> {
  readonly source: Observable<T>;
  readonly read: () => T;
  readonly subscribe: (onChange: () => void) => () => void;
}

function latestValueStore<T>(source: Observable<T>, initial: T): LatestValueStore<T> {
  let latest = initial;
  return {
    source,
    read: () => latest,
    subscribe: (onChange) => {
      const subscription = source.subscribe((value) => {
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
  };
}

/**
 * Calls `listener` with the previous and the new state on every emission (an equal state included),
 * outside React: the previous state of the first emission is the holder's state at subscription.
 */
export function listenTransitions<S>(
  holder: Observed<S>,
  listener: (previous: S, current: S) => void,
): Subscription {
  let previous = holder.state;
  return holder.stream$.subscribe((current) => {
    const before = previous;
    previous = current;
    listener(before, current);
  });
}

/**
 * Calls `listener` with the previous and the new state on every emission (an equal state included),
 * for reactions to transitions: dialogs, navigation, banners. It subscribes in an effect, so an
 * effect declared after it in the same component sees it listening already.
 */
export function useCubitListener<S>(cubit: Observed<S>, listener: (previous: S, current: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const subscription = listenTransitions(cubit, (previous, current) => latest.current(previous, current));
    return () => subscription.unsubscribe();
  }, [cubit]);
}
