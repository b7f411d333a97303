import type { AdapterRegistry } from './adapter-registry';
import { BoxDateTime } from './box-date-time';
import { BoxFormatError } from './box-format-error';
import { OBJECT_TYPE_OFFSET, ValueType } from './value-type';

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Texts up to this many bytes are decoded by hand. A decoder call costs about as much as building
 * a 100-character text in script, and nearly every text in the boxes is shorter than that; the
 * bound also keeps the argument list of `String.fromCharCode` far below the engine's limit.
 */
const MAX_BY_HAND = 2048;

/**
 * ASCII and two-byte sequences (Latin, Cyrillic), which is what the boxes hold, turned into a text
 * without a decoder call; null for anything else (three- and four-byte sequences, or bytes that
 * are not UTF-8), which the strict decoder then reads or refuses. A two-byte sequence is a lead
 * byte 0xC2–0xDF and one continuation byte 0x80–0xBF: exactly the valid ones, so nothing that the
 * strict decoder refuses is accepted here.
 */
function decodeByHand(bytes: Uint8Array, start: number, byteCount: number): string | null {
  const units = unitsFor(byteCount);
  let count = 0;
  const end = start + byteCount;
  for (let index = start; index < end; index++) {
    const byte = bytes[index];
    if (byte < 0x80) {
      units[count++] = byte;
      continue;
    }
    if (byte < 0xc2 || byte > 0xdf || index + 1 >= end) return null;
    const next = bytes[index + 1];
    if ((next & 0xc0) !== 0x80) return null;
    units[count++] = ((byte & 0x1f) << 6) | (next & 0x3f);
    index++;
  }
  return String.fromCharCode.apply(null, count === byteCount ? units : units.slice(0, count));
}

/**
 * Texts up to this many bytes take their code units from an array kept for their length, instead
 * of a new one each: opening a large box otherwise makes several times its own size in garbage.
 */
const MAX_KEPT_UNITS = 128;
const keptUnits: number[][] = [];

function unitsFor(byteCount: number): number[] {
  if (byteCount > MAX_KEPT_UNITS) return new Array<number>(byteCount).fill(0);
  return (keptUnits[byteCount] ??= new Array<number>(byteCount).fill(0));
}

/** Reads little-endian numbers and typed values from a slice of a box file. */
export class BinaryReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #offset: number;
  #end: number;
  // The last text read and where its bytes are. A record keyed by its id holds that id twice,
  // as the frame's key and as its first field: the second read gives back the same text, which
  // costs a comparison instead of a new text, and keeps one copy in memory instead of two.
  #lastText = '';
  #lastTextAt = 0;
  #lastTextLength = -1;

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
    if (byteCount === 0) return '';
    if (byteCount === this.#lastTextLength && this.#sameBytes(this.#lastTextAt, start, byteCount))
      return this.#lastText;
    const text = this.#decode(start, byteCount);
    this.#lastText = text;
    this.#lastTextAt = start;
    this.#lastTextLength = byteCount;
    return text;
  }

  #decode(start: number, byteCount: number): string {
    if (byteCount <= MAX_BY_HAND) {
      const text = decodeByHand(this.#bytes, start, byteCount);
      if (text !== null) return text;
    }
    try {
      return decoder.decode(this.#bytes.subarray(start, start + byteCount));
    } catch {
      throw new BoxFormatError('A text is not valid UTF-8');
    }
  }

  #sameBytes(first: number, second: number, count: number): boolean {
    const bytes = this.#bytes;
    for (let index = 0; index < count; index++)
      if (bytes[first + index] !== bytes[second + index]) return false;
    return true;
  }

  /** Points the reader at another slice of the same bytes, so a scan needs one reader, not one a frame. */
  moveTo(offset: number, end: number): void {
    this.#offset = offset;
    this.#end = end;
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
