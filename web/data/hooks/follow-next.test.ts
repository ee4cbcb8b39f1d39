/*
 * These tests check that followNext reads pages in sequence by their cursor and gathers the lists
 * into the first page's object.
 */
import { describe, expect, it, vi } from "vitest";
import { followNext } from "./follow-next";

type Page = { me: { organizations: { results: number[]; next?: string } } };
const page = (results: number[], next?: string): Page => ({
  me: { organizations: { results, ...(next ? { next } : {}) } },
});

describe("followNext", () => {
  it("returns a last page unchanged, after one read", async () => {
    const first = page([1]);
    const read = vi.fn(async () => first);
    expect(await followNext(read, "me.organizations.results", "me.organizations.next")).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("joins three pages, read one after another, into the first page's object", async () => {
    // The first read has no cursor, so its page sits under the empty key.
    const pages: Record<string, Page> = { "": page([1, 2], "c2"), c2: page([3], "c3"), c3: page([4]) };
    let inFlight = 0;
    const read = vi.fn(async (cursor?: string) => {
      inFlight += 1;
      // Fails if a second read starts before the previous one has ended.
      expect(inFlight).toBe(1);
      await Promise.resolve();
      inFlight -= 1;
      return pages[cursor ?? ""] as Page;
    });
    const joined = await followNext(read, "me.organizations.results", "me.organizations.next");
    expect(joined).toBe(pages[""]);
    // Joining runs from the end: [3] takes in [4], then [1, 2] takes in [3, 4]. The list is
    // replaced, but `next` keeps its "c2".
    expect(joined).toEqual(page([1, 2, 3, 4], "c2"));
    expect(read.mock.calls.map(([cursor]) => cursor)).toEqual([undefined, "c2", "c3"]);
  });

  it("fails when a page has no list at the path", async () => {
    // The first page is valid and the second has no list, so the error arises while joining.
    const read = async (cursor?: string) => (cursor ? { me: {} } : page([1], "c2"));
    await expect(followNext(read, "me.organizations.results", "me.organizations.next")).rejects.toThrow(
      "followNext 'dataPath' did not find an array",
    );
  });
});
