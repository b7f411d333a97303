import { useEffect, useState, type DependencyList } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A state holder made for one visit of a screen and closed when the screen goes away. A holder
 * found closed when the screen (re)appears, as after React's trial unmount in development, is
 * replaced by a fresh one.
 */
export function useScreenCubit<C extends Closable>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(create());
      return undefined;
    }
    return () => cubit.close();
    // `create` is the factory of the first render; later renders' factories make the same kind.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}

/**
 * A state holder made for one visit of a screen whose code loads with the screen: null until it
 * has loaded, closed when the screen goes away or `deps` change. It is made in an effect, not
 * during rendering, so a render React throws away leaves no holder behind that nobody closes; a
 * screen gone while the holder was still loading closes it the moment it arrives.
 */
export function useLoadedScreenCubit<C extends Closable>(
  load: () => Promise<C>,
  deps: DependencyList,
): C | null {
  const [cubit, setCubit] = useState<C | null>(null);
  useEffect(() => {
    let created: C | null = null;
    let gone = false;
    void load().then((loaded) => {
      if (gone) loaded.close();
      else setCubit((created = loaded));
    });
    return () => {
      gone = true;
      created?.close();
    };
    // `load` is the factory of the render that started the visit; `deps` say when a visit is new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return cubit === null || cubit.isClosed ? null : cubit;
}
