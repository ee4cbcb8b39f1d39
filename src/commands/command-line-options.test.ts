/*
 * Checks which arguments count as unknown, that the help names the switches and fits a screen, and
 * when the missing display is reported. The list of switches is read from the constants module, so
 * the help is held to the constants and not to a second list kept here.
 */
import { describe, expect, it } from "vitest";
import * as constants from "../core/constants.js";
import { helpText, noDisplayLine, unknownArguments } from "./command-line-options.js";

const program = "/app/src/main.ts";

describe("command-line options", () => {
  // The near misses matter most: `-hostname=x` is known but `-hostnames=x` is not, so a name must
  // match whole or up to its equals sign.
  it.each<[string[], string[]]>([
    [[], []],
    [["--memory", "--headless", "--help", "-h"], []],
    [["-provision", "-hostname=acme.quorvanta.com", "-wallname=Lobby"], []],
    [["-hostname", "-wallname="], []],
    [["quorvanta://provision/acme.quorvanta.com", "--open-url", "", "relaunch", "auto-launch"], []],
    [["-uninstall_legacy_wall=12", "-legacy_wall_target_dir=C:\\Legacy", "-launch_qt_uninstaller=C:\\x"], []],
    [["-elevated_save_app_settings", "-elevated_migrate_settings", "-elevated_auto_update"], []],
    [["-uninstall_wall", "-migrate_legacy_wall_settings", "-migrated_legacy_wall_success"], []],
    [
      ["--helpme", "-provisions", "-hostnames=x", "--first-start", "memory"],
      ["--helpme", "-provisions", "-hostnames=x", "--first-start", "memory"],
    ],
    [["--memory", "--verbose", "-provision"], ["--verbose"]],
  ])("of %j, these are unknown: %j", (args, unknown) => {
    expect(unknownArguments([program, ...args])).toEqual(unknown);
  });

  it("never counts the program's own path", () => {
    expect(unknownArguments(["--weird-path"])).toEqual([]);
  });

  // Picks constants by the pattern of their names, so a new one that fits the pattern fails the
  // test until the help mentions it. The minimum count below catches a pattern that no longer
  // finds them.
  const switches = Object.entries(constants)
    .filter(
      ([name, value]) => typeof value === "string" && /Param$|^adminMode|^appCommand_|^qtSettings/.test(name),
    )
    .map(([, value]) => value as string);

  it.each([...switches, "--help", "-h", "--memory", "--headless"])("the help names %s", (option) => {
    expect(switches.length).toBeGreaterThan(10);
    expect(helpText("npm start --")).toContain(option);
  });

  it("fits one screen", () => {
    const lines = helpText("npm start --").trimEnd().split("\n");
    expect(lines.length).toBeLessThanOrEqual(40);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(100);
  });

  // An empty DISPLAY counts as no display, just like an unset one.
  it.each<[string[], Record<string, string>, string | undefined]>([
    [[program], {}, "No display: running headless; set DISPLAY to see the windows"],
    [[program], { DISPLAY: "" }, "No display: running headless; set DISPLAY to see the windows"],
    [[program], { DISPLAY: ":0" }, undefined],
    [[program, "--headless"], {}, undefined],
    [[program, "--memory"], {}, undefined],
  ])("without a display asked for, %j in %j says %j", (argv, env, line) => {
    expect(noDisplayLine(argv, env)).toBe(line);
  });
});
