/*
 * Checks that three ways of copying a record keep an own __proto__ key as plain data.
 */
import { describe, expect, it } from "vitest";
import { decodeWire, encodeWire } from "../support/page/wire-codec.js";
import { serialize } from "./memory-ipc-main.js";
import { copyAcrossWorlds } from "./world-copy.js";

describe("copies of a record with an own __proto__ key", () => {
  it.each<[string, (value: unknown) => unknown]>([
    ["the memory platform's message copy", serialize],
    ["the wire codec", (value) => decodeWire(encodeWire(value))],
    ["the copy between script worlds", copyAcrossWorlds],
  ])("keep it as a key through %s", (_path, copy) => {
    // JSON.parse makes __proto__ an own key, whereas an object literal written this way would set
    // the prototype.
    const hostile = JSON.parse('{"__proto__": {"polluted": 1}, "kept": true}');
    const copied = copy(hostile) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
    expect(Object.hasOwn(copied, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(copied, "__proto__")?.value).toEqual({ polluted: 1 });
    // The in operator also searches the prototype chain, so it catches a copy that assigned the
    // key and thereby swapped its prototype.
    expect("polluted" in copied).toBe(false);
    expect(copied.kept).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
