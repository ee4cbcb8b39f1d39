/*
 * Runs listen on a Node EventEmitter and then Disposers on plain callbacks, all writing to one
 * list, so its final order shows what ran and when.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { Disposers, listen } from "./disposers.js";

describe("listen and Disposers", () => {
  it("hands back a disposer that removes the listener once, and runs collected disposers newest first", () => {
    const source = new EventEmitter();
    const seen: string[] = [];
    const off = listen(source, "tick", () => seen.push("tick"));
    source.emit("tick");
    off();
    off();
    source.emit("tick");
    expect(seen).toEqual(["tick"]);
    const disposers = new Disposers();
    disposers.add(
      () => seen.push("first"),
      () => seen.push("second"),
    );
    disposers.dispose();
    // The first run emptied the list, so this one adds nothing.
    disposers.dispose();
    expect(seen).toEqual(["tick", "second", "first"]);
  });
});
