/*
 * Checks the exact key events that one accelerator press turns into on a given operating system.
 * Each event is rendered as text by describeKeyEvent and whole lists are compared, so a change in
 * the order or in the modifiers held at one event fails a case.
 */
import { describe, expect, it } from "vitest";
import type { OperatingSystem } from "../../platform/index.js";
import { describeKeyEvent } from "../testing/key-event-text.js";
import { acceleratorKeyEvents } from "./accelerator-key-events.js";

const events = (accelerator: string, os: OperatingSystem) =>
  acceleratorKeyEvents(accelerator, os).map(describeKeyEvent);

describe("acceleratorKeyEvents", () => {
  // The parentheses hold the modifiers down once the event has taken effect: a modifier's own down
  // already lists it, its up no longer does. Ctrl+Y on darwin presses Meta, because the name Ctrl
  // counts as command-or-control.
  it.each<[string, OperatingSystem, string[]]>([
    ["Delete", "win32", ["down Delete (none)", "char Delete (none)", "up Delete (none)"]],
    [
      "CmdOrCtrl+Z",
      "win32",
      ["down Ctrl (control)", "down Z (control)", "char Z (control)", "up Z (control)", "up Ctrl (none)"],
    ],
    [
      "CmdOrCtrl+Z",
      "darwin",
      ["down Meta (meta)", "down Z (meta)", "char Z (meta)", "up Z (meta)", "up Meta (none)"],
    ],
    [
      "Ctrl+Y",
      "darwin",
      ["down Meta (meta)", "down Y (meta)", "char Y (meta)", "up Y (meta)", "up Meta (none)"],
    ],
    [
      "Shift+CmdOrCtrl+Z",
      "darwin",
      [
        "down Meta (meta)",
        "down Shift (meta, shift)",
        "down Z (meta, shift)",
        "char Z (meta, shift)",
        "up Z (meta, shift)",
        "up Meta (shift)",
        "up Shift (none)",
      ],
    ],
    [
      "Shift+CmdOrCtrl+Z",
      "linux",
      [
        "down Ctrl (control)",
        "down Shift (control, shift)",
        "down Z (control, shift)",
        "char Z (control, shift)",
        "up Z (control, shift)",
        "up Ctrl (shift)",
        "up Shift (none)",
      ],
    ],
    [
      "Meta+Alt+Shift+Ctrl+K",
      "win32",
      [
        "down Ctrl (control)",
        "down Shift (control, shift)",
        "down Alt (control, shift, alt)",
        "down Meta (control, shift, alt, meta)",
        "down K (control, shift, alt, meta)",
        "char K (control, shift, alt, meta)",
        "up K (control, shift, alt, meta)",
        "up Ctrl (shift, alt, meta)",
        "up Shift (alt, meta)",
        "up Alt (meta)",
        "up Meta (none)",
      ],
    ],
  ])("%s on %s", (accelerator, os, expected) => {
    expect(events(accelerator, os)).toEqual(expected);
  });

  it("does not depend on the order of the names", () => {
    expect(events("CmdOrCtrl+Shift+Z", "darwin")).toEqual(events("Shift+CmdOrCtrl+Z", "darwin"));
  });

  // Splitting at the plus sign leaves an empty part in each of these: Ctrl++Z becomes Ctrl, an
  // empty part and Z. One such part must stop the whole press, modifiers included.
  it.each(["", "Ctrl++Z", "Ctrl+Z+", "+Z"])("sends nothing for %j", (accelerator) => {
    expect(acceleratorKeyEvents(accelerator, "win32")).toEqual([]);
  });
});
