/** The count of a null value. */
const NULL_COUNT = 0xffff_ffff;

function count(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
}

/** A byte array as the legacy serialization writes it; null writes a null one. */
export function byteArrayField(bytes: Uint8Array | null): Buffer {
  return bytes === null ? count(NULL_COUNT) : Buffer.concat([count(bytes.byteLength), bytes]);
}

/** A string as the legacy serialization writes it, UTF-16BE; null writes a null one. */
export function stringField(text: string | null): Buffer {
  if (text === null) return count(NULL_COUNT);
  const utf16 = Buffer.from(text, "utf16le").swap16();
  return Buffer.concat([count(utf16.byteLength), utf16]);
}
