/** Marks a null value where a byte count stands. */
const NULL_COUNT = 0xffff_ffff;

/** A stream that does not hold what its reader asked for. */
export class DataStreamError extends Error {}

/**
 * Reads the big-endian serialization of the legacy wall client's files: a byte array is a 32-bit
 * unsigned byte count followed by that many bytes, a string the same with UTF-16BE text, and a
 * count of all ones is a null value. Every count is checked against the bytes left before anything
 * is taken, so a damaged count fails at once rather than asking for memory.
 */
export class DataStreamReader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.byteLength - this.offset;
  }

  readUInt32(): number {
    if (this.remaining < 4)
      throw new DataStreamError(`The stream ends within a count at byte ${this.offset}`);
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.offset, 4);
    this.offset += 4;
    return view.getUint32(0, false);
  }

  /** The bytes of a byte array, or null for a null one. */
  readByteArray(): Buffer | null {
    const count = this.readUInt32();
    if (count === NULL_COUNT) return null;
    return this.take(count);
  }

  /** The text of a string, or null for a null one. */
  readString(): string | null {
    const count = this.readUInt32();
    if (count === NULL_COUNT) return null;
    if (count % 2 !== 0) throw new DataStreamError(`A string of ${count} bytes is not UTF-16 text`);
    return this.take(count).swap16().toString("utf16le");
  }

  /** A copy of the next `count` bytes. */
  private take(count: number): Buffer {
    if (count > this.remaining) {
      throw new DataStreamError(`A count of ${count} bytes exceeds the ${this.remaining} bytes left`);
    }
    const taken = Buffer.from(this.bytes.subarray(this.offset, this.offset + count));
    this.offset += count;
    return taken;
  }
}
