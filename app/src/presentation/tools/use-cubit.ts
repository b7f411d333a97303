import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../cubits/cubit';

/** Re-renders the calling component with every state the holder emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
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
 * Calls `listener` with the previous and the new state on every emission (an equal state included),
 * for reactions to transitions: dialogs, navigation, banners.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (previous: S, current: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream$.subscribe((current) => {
      const before = previous;
      previous = current;
      latest.current(before, current);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}
