import type { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';
import type { TypeAdapter } from './type-adapter';

/**
 * An enumeration's adapter: one byte, the value's position in the stored order. A byte that
 * matches no value reads as the first one, so a value added by a later version degrades softly.
 */
export abstract class EnumerationAdapter<T extends string> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly typeName: string;
  /** The values in their stored order: the byte of each is its position here. */
  protected abstract readonly storedOrder: readonly T[];

  read(reader: BinaryReader): T {
    return this.storedOrder[reader.readByte()] ?? this.storedOrder[0];
  }

  write(writer: BinaryWriter, value: T): void {
    const position = this.storedOrder.indexOf(value);
    if (position < 0) throw new TypeError(`${String(value)} is not a ${this.typeName} value`);
    writer.writeByte(position);
  }
}
