import { useEffect, useState } from 'react';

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
