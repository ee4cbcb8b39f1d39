/*
 * Checks that an accelerator counts as a single key only without a modifier, and that shortcut()
 * marks just those as display-only.
 */
import { describe, expect, it } from "vitest";
import { isSingleKey, shortcut } from "./menu-item-options.js";

describe("shortcut", () => {
  it.each([
    ["Plus", true],
    ["-", true],
    ["1", true],
    ["Delete", true],
    ["CmdOrCtrl+Plus", false],
    ["Shift+Delete", false],
    ["Alt+1", false],
    ["Ctrl+Y", false],
    ["Shift+CmdOrCtrl+Alt+S", false],
  ])("%s is a single key: %s", (accelerator, single) => {
    expect(isSingleKey(accelerator)).toBe(single);
    // For "Alt+1" the result must lack the display-only flag, since true there would fail the
    // comparison.
    expect(shortcut(accelerator)).toEqual(
      single ? { accelerator, acceleratorDisplayOnly: true } : { accelerator },
    );
  });
});
