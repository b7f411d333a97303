/*
 * Walks a byte slice with one moving offset and turns it into numbers, texts, date-times and
 * nested records. The primitive reads check the bounds before they take bytes and advance. Typed
 * values start with a type byte that selects the payload; for records and enumerations this same
 * reader is handed to the registered adapter, which continues from the shared offset.
 */
import type { AdapterRegistry } from './adapter-registry';
import { BoxDateTime } from './box-date-time';
import { BoxFormatError } from './box-format-error';
import { OBJECT_TYPE_OFFSET, ValueType } from './value-type';

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads little-endian numbers and typed values from a slice of a box file. */
export class BinaryReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #offset: number;
  readonly #end: number;

  constructor(
    bytes: Uint8Array,
    readonly registry: AdapterRegistry,
    offset = 0,
    end = bytes.length,
  ) {
    this.#bytes = bytes;
    // The slice may start in the middle of its buffer; passing byteOffset lets the view and the
    // byte array share the same positions.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#offset = offset;
    this.#end = end;
  }

  get offset(): number {
    return this.#offset;
  }

  get remaining(): number {
    return this.#end - this.#offset;
  }

  readByte(): number {
    // Checked before the offset moves, so a read that runs short leaves the position unchanged.
    this.#require(1);
    return this.#bytes[this.#offset++];
  }

  readUint32(): number {
    this.#require(4);
    const value = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  readFloat64(): number {
    this.#require(8);
    const value = this.#view.getFloat64(this.#offset, true);
    this.#offset += 8;
    return value;
  }

  readUtf8(byteCount: number): string {
    this.#require(byteCount);
    const start = this.#offset;
    this.#offset += byteCount;
    const bytes = this.#bytes;
    // Short ASCII texts are built by hand: far cheaper than a decoder call each.
    if (byteCount <= 64) {
      let ascii = true;
      for (let index = start; index < start + byteCount; index++) {
        // Bytes from 0x80 up belong to multi-byte UTF-8 sequences, so the text goes to the decoder
        // below.
        if (bytes[index] >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii)
        return String.fromCharCode.apply(
          null,
          bytes.subarray(start, start + byteCount) as unknown as number[],
        );
    }
    try {
      return decoder.decode(bytes.subarray(start, start + byteCount));
    } catch {
      throw new BoxFormatError('A text is not valid UTF-8');
    }
  }

  /** Reads the type byte of a typed value and then its payload. */
  readValue(): { readonly type: number; readonly value: unknown } {
    const type = this.readByte();
    return { type, value: this.readPayload(type) };
  }

  /** The payload of a typed value whose type byte has been read. */
  readPayload(type: number): unknown {
    switch (type) {
      case ValueType.absent:
        return null;
      case ValueType.integer:
      // Both kinds share the 8-byte payload; only the type byte that readValue returns tells them
      // apart.
      case ValueType.real:
        return this.readFloat64();
      case ValueType.truthValue:
        return this.readByte() !== 0;
      case ValueType.text:
        // The length counts UTF-8 bytes, not characters: 02000000 c3a9 reads two bytes and gives
        // "é".
        return this.readUtf8(this.readUint32());
      case ValueType.dateTime: {
        // The milliseconds must be read before the UTC flag, as they come first in the bytes.
        const milliseconds = this.readFloat64();
        return new BoxDateTime(milliseconds, this.readByte() === 1);
      }
      default:
        // Type byte 0x27 is 39, so the adapter with type id 7 reads on from here.
        if (type >= OBJECT_TYPE_OFFSET) return this.registry.adapterFor(type - OBJECT_TYPE_OFFSET).read(this);
        throw new BoxFormatError(`Cannot read, unknown value type ${type}`);
    }
  }

  #require(count: number): void {
    // Measured against the end of the slice, which may lie before the end of the array; a read
    // finishing exactly there is allowed.
    if (this.#offset + count > this.#end) throw BoxFormatError.notEnoughBytes();
  }
}
