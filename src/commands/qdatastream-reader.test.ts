import { describe, expect, it } from "vitest";
import { DataStreamError, DataStreamReader } from "./qdatastream-reader.js";
import { byteArrayField, stringField } from "./testing/data-stream-writer.js";

const bytes = (...values: number[]) => Buffer.from(values);

describe("the legacy serialization reader", () => {
  it("reads byte arrays and strings in order, nulls as null", () => {
    const stream = Buffer.concat([
      stringField("pass ö ☃ 𝄞"),
      byteArrayField(bytes(1, 2, 3)),
      byteArrayField(null),
      stringField(null),
      byteArrayField(bytes()),
      stringField(""),
    ]);
    const reader = new DataStreamReader(stream);
    expect(reader.readString()).toBe("pass ö ☃ 𝄞");
    expect(reader.readByteArray()).toEqual(bytes(1, 2, 3));
    expect(reader.readByteArray()).toBeNull();
    expect(reader.readString()).toBeNull();
    expect(reader.readByteArray()).toEqual(bytes());
    expect(reader.readString()).toBe("");
    expect(reader.remaining).toBe(0);
  });

  it("reads the counts big-endian and the text as UTF-16BE", () => {
    const reader = new DataStreamReader(bytes(0, 0, 0, 4, 0, 0x41, 0x26, 0x03));
    expect(reader.readString()).toBe("A☃");
  });

  it.each([
    ["a count cut short", bytes(0, 0, 1), (r: DataStreamReader) => r.readByteArray(), /ends within a count/],
    [
      "a count beyond the bytes left",
      bytes(0, 0, 0, 5, 1, 2),
      (r: DataStreamReader) => r.readByteArray(),
      /exceeds the 2 bytes left/,
    ],
    [
      "a huge count with few bytes",
      bytes(0xff, 0xff, 0xff, 0xfe, 1),
      (r: DataStreamReader) => r.readByteArray(),
      /exceeds the 1 bytes left/,
    ],
    [
      "a string of an odd byte count",
      bytes(0, 0, 0, 3, 0, 0x41, 0),
      (r: DataStreamReader) => r.readString(),
      /3 bytes is not UTF-16/,
    ],
    [
      "a string beyond the bytes left",
      bytes(0, 0, 0, 8, 0, 0x41),
      (r: DataStreamReader) => r.readString(),
      /exceeds the 2 bytes left/,
    ],
    ["nothing at all", bytes(), (r: DataStreamReader) => r.readString(), /ends within a count/],
  ])("fails with a stream error on %s", (_case, stream, read, message) => {
    const reader = new DataStreamReader(stream);
    expect(() => read(reader)).toThrow(DataStreamError);
    expect(() => read(new DataStreamReader(stream))).toThrow(message);
  });

  it("reads a stream that lies within a larger buffer", () => {
    const whole = Buffer.concat([bytes(9, 9, 9), byteArrayField(bytes(7, 8))]);
    expect(new DataStreamReader(whole.subarray(3)).readByteArray()).toEqual(bytes(7, 8));
  });
});
