/*
 * Pins the channel table that pages depend on: its size and order, the naming rule, the matching
 * constants, its frozen state and the exact-match lookup.
 */
import { describe, expect, it } from "vitest";
import * as channels from "./ipc-channels.js";
import { IpcEnum, ipcChannelsJson, isIpcChannel } from "./ipc-channels.js";

describe("channel table", () => {
  const parsed = JSON.parse(ipcChannelsJson) as Record<string, string>;

  it("serializes to 71 members with distinct channel strings, INIT first", () => {
    expect(Object.keys(parsed)).toHaveLength(71);
    // A set drops repeats, so 71 here means no two members share a channel.
    expect(new Set(Object.values(parsed)).size).toBe(71);
    expect(Object.entries(parsed)[0]).toEqual(["INIT", "ipc-init"]);
    expect(ipcChannelsJson).not.toMatch(/\s/);
  });

  it("derives every channel string from its member name, except INIT", () => {
    for (const [member, channel] of Object.entries(parsed)) {
      // The rule would give "init", but this member's channel is "ipc-init".
      if (member === "INIT") continue;
      expect(channel).toBe(member.toLowerCase().replaceAll("_", "-"));
    }
  });

  it("offers an IPC_ constant for every member", () => {
    for (const [member, channel] of Object.entries(IpcEnum)) {
      // Looks the constant up by its built name, so a member added without one fails here.
      expect((channels as Record<string, unknown>)[`IPC_${member}`]).toBe(channel);
    }
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(IpcEnum)).toBe(true);
  });

  it.each([
    ["view-open", true],
    ["VIEW_OPEN", false],
    ["view-open ", false],
    ["", false],
    [42, false],
    [undefined, false],
  ])("isIpcChannel(%j) is %s", (value, expected) => {
    expect(isIpcChannel(value)).toBe(expected);
  });
});
