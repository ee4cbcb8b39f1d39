/*
 * Checks that a wrapped operation sees its own id, that nesting restores the enclosing one, and
 * that nothing remains after a return or a throw.
 */
import { describe, expect, it } from "vitest";
import { temporaryCallerId, withCallerId } from "./caller-id";

describe("withCallerId", () => {
  it("holds the id while the operation runs, the outer one again inside nested operations, and none after", () => {
    const seen: string[] = [];
    const inner = withCallerId("inner", () => seen.push(temporaryCallerId()));
    const outer = withCallerId("outer", (n: number) => {
      seen.push(`${temporaryCallerId()} ${n}`);
      inner();
      // Read again after inner has ended: resetting to the empty text instead of the saved id
      // would lose "outer" here.
      seen.push(temporaryCallerId());
      return n * 2;
    });
    expect(outer(21)).toBe(42);
    expect(seen).toEqual(["outer 21", "inner", "outer"]);
    expect(temporaryCallerId()).toBe("");
  });

  it("lets go of the id when the operation throws", () => {
    const failing = withCallerId("failing", () => {
      throw new Error("broken");
    });
    expect(failing).toThrow("broken");
    expect(temporaryCallerId()).toBe("");
  });
});
