import type { BoxStore } from './box-store';
import { HiveAdapters } from './hive-adapters';

export const HiveRegistrar = {
  /** Registers the fifteen adapters with their type ids. */
  registerAdapters(store: BoxStore): void {
    for (const adapter of Object.values(HiveAdapters)) store.registerAdapter(adapter);
  },
};
