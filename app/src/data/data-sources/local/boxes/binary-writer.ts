import type { BoxDateTime } from './box-date-time';
import type { TypeAdapter } from './type-adapter';
import { OBJECT_TYPE_OFFSET, ValueType } from './value-type';

const encoder = new TextEncoder();

/** Builds the bytes of box frames: little-endian numbers and typed values into a growing buffer. */
export class BinaryWriter {
  #bytes: Uint8Array;
  #view: DataView;
  #length = 0;

  constructor(initialCapacity = 256) {
    this.#bytes = new Uint8Array(initialCapacity);
    this.#view = new DataView(this.#bytes.buffer);
  }

  get length(): number {
    return this.#length;
  }

  /** The bytes written so far (a view: copy it before writing more if it must be kept). */
  toBytes(): Uint8Array {
    return this.#bytes.subarray(0, this.#length);
  }

  writeByte(value: number): void {
    this.#reserve(1);
    this.#bytes[this.#length++] = value;
  }

  writeUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  /** Overwrites four bytes already written, for a length known only at the end. */
  setUint32At(offset: number, value: number): void {
    this.#view.setUint32(offset, value, true);
  }

  writeFloat64(value: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  writeRawBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** UTF-8 bytes of the text, without any length; returns how many were written. */
  writeUtf8(text: string): number {
    // Most of what the boxes hold is ASCII; copying it by hand skips the encoder's overhead.
    this.#reserve(text.length * 3);
    const start = this.#length;
    const bytes = this.#bytes;
    let at = start;
    for (let index = 0; index < text.length; index++) {
      const code = text.charCodeAt(index);
      if (code >= 0x80) {
        at = start + encoder.encodeInto(text, bytes.subarray(start)).written;
        break;
      }
      bytes[at++] = code;
    }
    this.#length = at;
    return at - start;
  }

  writeAbsent(): void {
    this.writeByte(ValueType.absent);
  }

  writeInteger(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not a whole number`);
    this.writeByte(ValueType.integer);
    this.writeFloat64(value);
  }

  writeReal(value: number): void {
    this.writeByte(ValueType.real);
    this.writeFloat64(value);
  }

  writeTruthValue(value: boolean): void {
    this.writeByte(ValueType.truthValue);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    this.writeByte(ValueType.text);
    const lengthAt = this.#length;
    this.writeUint32(0);
    this.setUint32At(lengthAt, this.writeUtf8(value));
  }

  writeTextOrAbsent(value: string | null): void {
    if (value === null) this.writeAbsent();
    else this.writeText(value);
  }

  writeDateTime(value: BoxDateTime): void {
    this.writeByte(ValueType.dateTime);
    this.writeFloat64(value.millisecondsSinceEpoch);
    this.writeByte(value.isUtc ? 1 : 0);
  }

  /** A record or enumeration: its announcing type byte, then what its adapter writes. */
  writeObject<T>(adapter: TypeAdapter<T>, value: T): void {
    this.writeByte(adapter.typeId + OBJECT_TYPE_OFFSET);
    adapter.write(this, value);
  }

  #reserve(count: number): void {
    const needed = this.#length + count;
    if (needed <= this.#bytes.length) return;
    let capacity = this.#bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = grown;
    this.#view = new DataView(grown.buffer);
  }
}
