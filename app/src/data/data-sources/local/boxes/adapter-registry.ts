/*
 * Maps numeric type ids to adapters. An adapter has to be registered before its id is looked up,
 * since `adapterFor` throws for an unknown id; `isRegistered` asks without throwing.
 */
import { BoxFormatError } from './box-format-error';
import type { TypeAdapter } from './type-adapter';

/** The adapters known to a store, by type id. */
export class AdapterRegistry {
  readonly #adapters = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 1 || adapter.typeId > 223) {
      throw new RangeError(`Type id ${adapter.typeId} is outside 1..223`);
    }
    const known = this.#adapters.get(adapter.typeId);
    // Registering another instance of the same class is allowed and replaces the earlier one; only
    // a different class claiming the id is refused.
    if (known !== undefined && known.constructor !== adapter.constructor) {
      throw new Error(`Type id ${adapter.typeId} already belongs to ${known.typeName}`);
    }
    this.#adapters.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.#adapters.has(typeId);
  }

  adapterFor(typeId: number): TypeAdapter<unknown> {
    const adapter = this.#adapters.get(typeId);
    if (adapter === undefined)
      throw new BoxFormatError(`Cannot read, unknown type id ${typeId}: no adapter is registered`);
    return adapter;
  }
}
