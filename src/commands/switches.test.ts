/*
 * Pins how the two switch readers differ: `hasSwitch` needs an argument equal to the name, while
 * `switchValue` takes the first argument that begins with it.
 */
import { describe, expect, it } from "vitest";
import { hasSwitch, switchValue } from "./switches.js";

describe("command-line switches", () => {
  it.each([
    [["-provision"], "-provision", true],
    [["-provision=yes"], "-provision", false],
    [["--provision"], "-provision", false],
    [["-unknown", "quorvanta://applink/x"], "-provision", false],
    [[], "-provision", false],
  ])("hasSwitch(%j, %s) is %s", (argv, name, expected) => {
    expect(hasSwitch(argv, name)).toBe(expected);
  });

  // "" means present without a value, undefined means absent. The folder case is cut at its first
  // "=", so `a=b` survives whole.
  it.each<[string[], string, string | undefined]>([
    [["-hostname=acme.quorvanta.com"], "-hostname", "acme.quorvanta.com"],
    [["-hostname="], "-hostname", ""],
    [["-hostname"], "-hostname", ""],
    [["-legacy_wall_target_dir=C:\\Program Files\\a=b"], "-legacy_wall_target_dir", "C:\\Program Files\\a=b"],
    [["-wallname=Lobby", "-wallname=Second"], "-wallname", "Lobby"],
    [["-other=1"], "-hostname", undefined],
  ])("switchValue(%j, %s) is %j", (argv, name, expected) => {
    expect(switchValue(argv, name)).toBe(expected);
  });
});
