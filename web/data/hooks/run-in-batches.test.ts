/*
 * Checks a helper that runs tasks batch by batch: its limit on running tasks, its result order,
 * the empty list and a failing task. Deferred promises hold tasks open, so the count of started
 * ones shows where a batch ends.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../testing/fake-fetch";
import { runInBatches } from "./run-in-batches";

describe("runInBatches", () => {
  it("runs 25 items in batches of 10, 10 and 5, one after another, and keeps the item order", async () => {
    const items = Array.from({ length: 25 }, (_, index) => index);
    const started: number[] = [];
    const gates = items.map(() => deferred<number>());
    const running = runInBatches(items, (item) => {
      started.push(item);
      return gates[item]?.promise as Promise<number>;
    });
    expect(started).toHaveLength(10);
    // Settled in reverse, so only item order, not finishing order, can give the expected list:
    // item 9 finishes first and still lands last of its ten.
    for (const item of [9, 8, 7, 6, 5, 4, 3, 2, 1, 0]) gates[item]?.resolve(item * 2);
    await vi.waitFor(() => expect(started).toHaveLength(20));
    for (const item of items.slice(10)) gates[item]?.resolve(item * 2);
    expect(await running).toEqual(items.map((item) => item * 2));
  });

  it("gives an empty list without running the task", async () => {
    const task = vi.fn(async () => 1);
    expect(await runInBatches([], task)).toEqual([]);
    expect(task).not.toHaveBeenCalled();
  });

  it("fails with a task's error and starts no later batch", async () => {
    const task = vi.fn(async (item: number) => {
      if (item === 1) throw new Error("item 1");
      return item;
    });
    await expect(runInBatches([0, 1, 2], task, 2)).rejects.toThrow("item 1");
    // Items 0 and 1 share the first batch; a third call would mean item 2 had started.
    expect(task).toHaveBeenCalledTimes(2);
  });
});
