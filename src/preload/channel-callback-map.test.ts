/*
 * Checks the handle bookkeeping of the callback map: a handle is spent only on a successful add,
 * and a refused add or a missed remove leaves the stored callbacks alone. Each test builds its own
 * map, so expected handles start from 0.
 */
import { describe, expect, it } from "vitest";
import { ChannelCallbackMap } from "./channel-callback-map.js";

describe("ChannelCallbackMap", () => {
  it("hands out handles from one counter shared by all channels", () => {
    const map = new ChannelCallbackMap();
    expect(map.add("a", () => 1)).toBe(0);
    expect(map.add("b", () => 2)).toBe(1);
    expect(map.add("a", () => 3)).toBe(2);
    expect(map.count("a")).toBe(2);
  });

  const callback = (): number => 1;

  // The valid add after the refusal must still get 0; a counter advanced before the checks would
  // give 1.
  it.each<[string, string | undefined, (() => number) | undefined]>([
    ["a missing channel", undefined, callback],
    ["an empty channel", "", callback],
    ["a missing callback", "a", undefined],
  ])("refuses %s without advancing the counter", (_case, channel, callback) => {
    const map = new ChannelCallbackMap();
    expect(map.add(channel, callback)).toBe(-1);
    expect(map.add("a", () => 1)).toBe(0);
  });

  it("refuses the very same callback twice on one channel but not on another", () => {
    const map = new ChannelCallbackMap();
    expect(map.add("a", callback)).toBe(0);
    expect(map.add("a", callback)).toBe(-1);
    expect(map.add("b", callback)).toBe(1);
  });

  it("removes by channel and handle, dropping a channel with its last callback", () => {
    const map = new ChannelCallbackMap();
    const handle = map.add("a", callback);
    // Callbacks are stored per channel, so a valid handle under the wrong channel misses and the
    // entry survives for the next call.
    expect(map.remove("b", handle)).toBeNull();
    expect(map.remove("a", handle)).toBe(callback);
    expect(map.count("a")).toBe(0);
    expect(map.remove("a", handle)).toBeNull();
  });

  it.each([
    ["a negative handle", "a", -1],
    ["a handle never given", "a", 9],
    ["a missing channel", undefined, 0],
    ["a fractional handle", "a", 0.5],
  ])("returns null for %s", (_case, channel, handle) => {
    const map = new ChannelCallbackMap();
    // This registration holds handle 0, so the missing-channel row can fail on its channel alone.
    map.add("a", () => 1);
    expect(map.remove(channel, handle)).toBeNull();
    expect(map.count("a")).toBe(1);
  });

  it("counts nothing for a missing channel", () => {
    expect(new ChannelCallbackMap().count(undefined)).toBe(0);
  });
});
