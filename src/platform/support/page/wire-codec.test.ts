/*
 * Checks that values survive a trip through text, and which ones are refused. Most cases encode
 * and decode in one go, so they pin what comes back and leave the wire text itself free to change.
 */
import { describe, expect, it } from "vitest";
import { decodeWire, encodeWire } from "./wire-codec.js";

describe("wire codec", () => {
  it.each<[string, unknown]>([
    ["a record", { viewName: "w", loadPriority: 0, nested: { list: [1, "two", null] } }],
    ["undefined", undefined],
    ["undefined inside a list", [undefined, 1]],
    ["bytes", new Uint8Array([0, 137, 80, 78, 71, 255])],
    ["a date", new Date(Date.UTC(2024, 2, 7))],
    ["non-finite numbers", [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]],
    ["an empty text", ""],
  ])("carries %s unchanged", (_case, value) => {
    expect(decodeWire(encodeWire(value))).toEqual(value);
  });

  it("carries an error as its name and message", () => {
    const decoded = decodeWire(encodeWire(new RangeError("too far")));
    // The class is not kept: a RangeError comes back as a plain Error whose name says
    // "RangeError".
    expect(decoded).toBeInstanceOf(Error);
    expect(decoded).toMatchObject({ name: "RangeError", message: "too far" });
  });

  it("drops functions inside records", () => {
    expect(decodeWire(encodeWire({ keep: 1, drop: () => 2 }))).toEqual({ keep: 1 });
  });

  it.each<[string, unknown]>([
    ["a big integer", 10n],
    ["a symbol", Symbol("s")],
    ["a function", () => 1],
  ])("refuses %s", (_case, value) => {
    expect(() => encodeWire(value)).toThrow(TypeError);
  });

  it("refuses a value that contains itself", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The codec keeps no list of visited objects; its nesting limit is what ends this recursion
    // with a TypeError.
    expect(() => encodeWire(cyclic)).toThrow(TypeError);
  });

  it("throws on text that is not JSON", () => {
    expect(() => decodeWire("{oops")).toThrow(SyntaxError);
  });
});
