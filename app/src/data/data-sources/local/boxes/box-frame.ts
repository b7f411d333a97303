import CRC32 from 'crc-32';
import { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';
import type { AdapterRegistry } from './adapter-registry';
import { checkIntegerKey, type BoxKey } from './box-key';
import type { TypeAdapter } from './type-adapter';
import { OBJECT_TYPE_OFFSET } from './value-type';

/**
 * One frame of a box file, all numbers little-endian:
 *   length   u32, the whole frame including itself and the checksum, at least 8
 *   key      0 + u32 (integer key) | 1 + u8 byte count + UTF-8 bytes (text key)
 *   value    one typed value; nothing at all for a deletion
 *   checksum u32, CRC-32 (zlib polynomial) over every byte before it
 */
export const MIN_FRAME_LENGTH = 8;
const KEY_INTEGER = 0;
const KEY_TEXT = 1;

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** Appends a frame that writes `value` under `key`, or deletes the key when no value is given. */
export function writeFrame<T>(
  writer: BinaryWriter,
  key: BoxKey,
  record?: { adapter: TypeAdapter<T>; value: T },
): void {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    checkIntegerKey(key);
    writer.writeByte(KEY_INTEGER);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_TEXT);
    const lengthAt = writer.length;
    writer.writeByte(0);
    const byteCount = writer.writeUtf8(key);
    if (byteCount > 255)
      throw new RangeError(`Text box keys hold at most 255 UTF-8 bytes; "${key}" has ${byteCount}`);
    writer.toBytes()[lengthAt] = byteCount;
  }
  if (record !== undefined) writer.writeObject(record.adapter, record.value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.toBytes().subarray(start)));
}

export interface BoxFileScan<T> {
  /** The live records: the last write of each key that was not deleted afterwards. */
  readonly entries: Map<BoxKey, T>;
  /** Frames read in the sound part of the file. */
  readonly frameCount: number;
  /** Bytes up to the first damaged frame: the part of the file that is kept. */
  readonly soundLength: number;
  /** Sound frames whose record could not be read; their keys read as absent. */
  readonly unreadableRecords: number;
}

/**
 * Reads a box file. The first frame that is too short, runs past the end, fails its checksum or
 * holds no readable key ends the sound part: a crash mid-append leaves exactly such a tail, and
 * nothing after it can be trusted. A sound frame whose record does not read (a record of another
 * type, a missing required field) only loses that key, never the box.
 */
export function scanBoxFile<T>(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  adapter: TypeAdapter<T>,
): BoxFileScan<T> {
  const entries = new Map<BoxKey, T>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const expectedType = adapter.typeId + OBJECT_TYPE_OFFSET;
  let offset = 0;
  let frameCount = 0;
  let unreadableRecords = 0;
  const reader = new BinaryReader(bytes, registry);
  while (offset + 4 <= bytes.length) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || offset + length > bytes.length) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes.subarray(offset, checksumAt)) !== view.getUint32(checksumAt, true)) break;
    reader.moveTo(offset + 4, checksumAt);
    let key: BoxKey;
    try {
      key = readKey(reader);
    } catch {
      break;
    }
    frameCount++;
    offset += length;
    if (reader.remaining === 0) {
      entries.delete(key);
      continue;
    }
    try {
      const type = reader.readByte();
      if (type !== expectedType) throw new TypeError(`not a ${adapter.typeName}`);
      entries.set(key, adapter.read(reader));
    } catch {
      entries.delete(key);
      unreadableRecords++;
    }
  }
  return { entries, frameCount, soundLength: offset, unreadableRecords };
}

function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === KEY_INTEGER) return reader.readUint32();
  if (kind === KEY_TEXT) return reader.readUtf8(reader.readByte());
  throw new RangeError(`Unknown key kind ${kind}`);
}
