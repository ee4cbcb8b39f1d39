/*
 * Checks a helper that waits for every task before it answers or fails. Deferred promises settle
 * out of entry order, which tells entry order apart from arrival order.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../../testing/fake-fetch";
import { settleAll } from "./settle-all";

describe("settleAll", () => {
  it("lists the values in entry order, whatever order they arrive in", async () => {
    const [a, b, c] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const result = settleAll([a, b, c], (pending) => pending.promise);
    c.resolve("c");
    a.resolve("a");
    b.resolve("b");
    await expect(result).resolves.toEqual(["a", "b", "c"]);
  });

  it("fails only once the others have settled, with the first failed entry's error", async () => {
    const [a, b, c, d] = [deferred<string>(), deferred<string>(), deferred<string>(), deferred<string>()];
    let settled = false;
    const result = settleAll([a, b, c, d], (pending) => pending.promise).finally(() => {
      settled = true;
    });
    // Handles an early rejection, which would otherwise count as unhandled before the last
    // assertion listens.
    result.catch(() => undefined);
    // The fourth entry fails before the second, yet the second's error must win.
    d.reject(new Error("last"));
    b.reject(new Error("second"));
    a.resolve("a");
    // A timer fires after the queued promise steps, so a premature failure would show by now.
    await new Promise((next) => setTimeout(next, 0));
    expect(settled).toBe(false);
    c.resolve("c");
    await expect(result).rejects.toThrow("second");
  });

  it("gives an empty list for no entries", async () => {
    await expect(settleAll([], () => Promise.resolve(1))).resolves.toEqual([]);
  });
});
