import type { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';

/** Reads and writes one record or enumeration type; registered with the store under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** A short name for messages about unreadable records. */
  readonly typeName: string;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}
