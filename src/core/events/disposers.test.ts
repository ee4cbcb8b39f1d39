import { describe, expect, it } from "vitest";
import { Disposers } from "./disposers.js";

describe("Disposers", () => {
  it("runs the collected disposers once each, newest first", () => {
    const seen: string[] = [];
    const disposers = new Disposers();
    disposers.add(
      () => seen.push("first"),
      () => seen.push("second"),
    );
    disposers.dispose();
    disposers.dispose();
    expect(seen).toEqual(["second", "first"]);
  });
});
