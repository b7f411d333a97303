import type { BinaryReader } from './binary-reader';
import type { BoxDateTime } from './box-date-time';
import { BoxFormatError } from './box-format-error';
import type { TypeAdapter } from './type-adapter';
import { OBJECT_TYPE_OFFSET, ValueType } from './value-type';

const MISSING = -1;

/** Field numbers are one byte. */
const FIELD_NUMBERS = 256;

/**
 * The fields of one record as read, by field number. A later pair with the same number replaces
 * an earlier one; numbers the record does not know are kept and never asked for. Required fields
 * must be present with a value of their type; optional ones missing or absent take their default.
 *
 * Opening a box reads every record, so the field tables are not made anew for each one: `read`
 * hands out one table per nesting depth (a record inside a record is read while its outer
 * record's table is being filled) and clears it for the next record. A table is therefore valid
 * only until the next record of the same depth is read: an adapter takes its values out in
 * `fromFields` and never keeps the table.
 */
export class RecordFields {
  static readonly #tables: RecordFields[] = [];
  static #depth = 0;

  readonly #types = new Int16Array(FIELD_NUMBERS).fill(MISSING);
  readonly #values = new Array<unknown>(FIELD_NUMBERS).fill(null);
  /** The numbers filled by the last read, to clear before the next one. */
  readonly #filled: number[] = [];
  #typeName = '';

  private constructor() {}

  get typeName(): string {
    return this.#typeName;
  }

  static read(reader: BinaryReader, typeName: string): RecordFields {
    const depth = RecordFields.#depth;
    const fields = (RecordFields.#tables[depth] ??= new RecordFields());
    fields.#clear(typeName);
    RecordFields.#depth = depth + 1;
    try {
      const count = reader.readByte();
      for (let index = 0; index < count; index++) {
        const number = reader.readByte();
        const type = reader.readByte();
        fields.#types[number] = type;
        fields.#values[number] = reader.readPayload(type);
        fields.#filled.push(number);
      }
    } finally {
      RecordFields.#depth = depth;
    }
    return fields;
  }

  #clear(typeName: string): void {
    for (const number of this.#filled) {
      this.#types[number] = MISSING;
      this.#values[number] = null;
    }
    this.#filled.length = 0;
    this.#typeName = typeName;
  }

  requireText(number: number): string {
    return this.#require(number, ValueType.text, 'a text') as string;
  }

  requireTruthValue(number: number): boolean {
    return this.#require(number, ValueType.truthValue, 'a truth value') as boolean;
  }

  requireInteger(number: number): number {
    return this.#require(number, ValueType.integer, 'an integer') as number;
  }

  requireDateTime(number: number): BoxDateTime {
    return this.#require(number, ValueType.dateTime, 'a date-time') as BoxDateTime;
  }

  requireObject<T>(number: number, adapter: TypeAdapter<T>): T {
    return this.#require(number, adapter.typeId + OBJECT_TYPE_OFFSET, adapter.typeName) as T;
  }

  optionalTruthValue(number: number, fallback: boolean): boolean {
    return (this.#optional(number, ValueType.truthValue, 'a truth value') as boolean | null) ?? fallback;
  }

  optionalText(number: number): string | null {
    return this.#optional(number, ValueType.text, 'a text') as string | null;
  }

  #typeOf(number: number): number {
    return this.#types[number] ?? MISSING;
  }

  #require(number: number, type: number, what: string): unknown {
    if (this.#typeOf(number) !== type) {
      throw new BoxFormatError(`${this.typeName} field ${number} must hold ${what}`);
    }
    return this.#values[number];
  }

  #optional(number: number, type: number, what: string): unknown {
    const found = this.#typeOf(number);
    if (found === MISSING || found === ValueType.absent) return null;
    if (found !== type) throw new BoxFormatError(`${this.typeName} field ${number} must hold ${what}`);
    return this.#values[number];
  }
}
