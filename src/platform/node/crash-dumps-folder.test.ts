import { describe, expect, it } from "vitest";
import { crashDumpsFolder } from "./crash-dumps-folder.js";

describe("the crash dumps folder", () => {
  it.each<[Record<string, string>, string]>([
    [{}, "/home/u/.local/state/Quorvanta/Crashpad"],
    [{ XDG_STATE_HOME: "" }, "/home/u/.local/state/Quorvanta/Crashpad"],
    [{ XDG_STATE_HOME: "/var/state" }, "/var/state/Quorvanta/Crashpad"],
    [{ XDG_CONFIG_HOME: "/cfg" }, "/home/u/.local/state/Quorvanta/Crashpad"],
  ])("with %j is %s", (env, folder) => {
    expect(crashDumpsFolder(env, "/home/u", "Quorvanta")).toBe(folder);
  });
});
