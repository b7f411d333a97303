import { vi } from 'vitest';
import { Cubit } from '@presentation/cubits/cubit';
import type { MainInitOptions } from '@presentation/cubits/main-cubit';
import { MainInitialState, type MainState } from '@presentation/cubits/main-state';

/** A main state holder whose start-up decision the test plays by hand with `emit`. */
export class FakeMainCubit extends Cubit<MainState> {
  readonly init = vi.fn((_options?: MainInitOptions): Promise<void> => Promise.resolve());

  constructor(initial: MainState = new MainInitialState()) {
    super(initial);
  }
}
