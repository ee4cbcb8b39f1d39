import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { maskText } from "./user-name.js";

describe("maskText", () => {
  it.each([
    ["/home/alice/a and /home/alice/b", "alice", "/home/X/a and /home/X/b"],
    ["alicealice", "alice", "XX"],
    ["aaa", "aa", "Xa"],
    ["Alice ALICE aLiCe", "alice", "X X X"],
    ["/home/alice", "ALICE", "/home/X"],
    ["İstanbul Alice", "alice", "İstanbul X"],
    ["/home/İREM/a and İrem", "İrem", "/home/X/a and X"],
    ["nothing here", "alice", "nothing here"],
    ["alice", "", "alice"],
  ])("masks %j's %j", (text, name, expected) => {
    expect(maskText(text, name, "X")).toBe(expected);
  });

  it("takes the mask literally, also where it holds a replacement pattern", () => {
    expect(maskText("user alice", "alice", "$&-$1")).toBe("user $&-$1");
  });

  it("masks as splitting at the name and joining with the mask does", () => {
    const letters = fc.string({ unit: fc.constantFrom("a", "b", "/", " ") });
    fc.assert(
      fc.property(
        letters,
        letters.filter((name) => name !== ""),
        (text, name) => {
          expect(maskText(text, name, "***")).toBe(text.split(name).join("***"));
        },
      ),
    );
  });
});
