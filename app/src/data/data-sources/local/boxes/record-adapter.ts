import type { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';
import { RecordFields } from './record-fields';
import type { TypeAdapter } from './type-adapter';

/**
 * A record's adapter: the field count byte, then each field as its number and a typed value, in
 * ascending field number. Optional fields are written even when they hold their default.
 */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly typeName: string;
  abstract readonly fieldCount: number;

  protected abstract writeFields(writer: BinaryWriter, record: T): void;
  protected abstract fromFields(fields: RecordFields): T;

  read(reader: BinaryReader): T {
    return this.fromFields(RecordFields.read(reader, this.typeName));
  }

  write(writer: BinaryWriter, record: T): void {
    writer.writeByte(this.fieldCount);
    this.writeFields(writer, record);
  }
}
