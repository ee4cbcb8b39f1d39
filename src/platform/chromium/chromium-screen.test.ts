/*
 * Checks that replacing a screen's display list fires the right events, in order, and that an
 * empty list is refused. Each table row gives the list before, the list after and the exact event
 * strings, and the recorder notes which ids the screen reports while a listener runs.
 */
import { describe, expect, it } from "vitest";
import type { Display } from "../screen.js";
import { ChromiumScreen, displayOfSize } from "./chromium-screen.js";

const first = displayOfSize({ width: 1440, height: 900 }, 1);
/**
 * Placed at x 1440, the width of the first display, so the two share an edge without overlapping.
 */
const second: Display = {
  ...displayOfSize({ width: 2560, height: 1440 }, 2),
  bounds: { x: 1440, y: 0, width: 2560, height: 1440 },
  workArea: { x: 1440, y: 0, width: 2560, height: 1440 },
};

/**
 * Attach it before the update under test. The ids are read inside each listener, so a list
 * replaced only after the events would put the old ids in the brackets.
 */
function recorded(screen: ChromiumScreen): string[] {
  const events: string[] = [];
  const ids = () =>
    screen
      .getAllDisplays()
      .map((display) => display.id)
      .join(",");
  screen.on("display-added", (display) => events.push(`added ${display.id} [${ids()}]`));
  screen.on("display-removed", (display) => events.push(`removed ${display.id} [${ids()}]`));
  screen.on("display-metrics-changed", (display, metrics) =>
    events.push(`changed ${display.id} ${metrics.join("+")} ${display.bounds.width}`),
  );
  return events;
}

describe("ChromiumScreen.update", () => {
  // In the last row even the removal of 1 shows [2], since the new list is in place before the
  // first event.
  it.each<[string, Display[], Display[], string[]]>([
    ["a display plugged in", [first], [first, second], ["added 2 [1,2]"]],
    ["a display unplugged", [first, second], [first], ["removed 2 [1]"]],
    ["the same list", [first, second], [first, second], []],
    [
      "a resolution change",
      [first],
      [{ ...first, bounds: { ...first.bounds, width: 1920 }, workArea: { ...first.workArea, width: 1920 } }],
      ["changed 1 bounds+workArea 1920"],
    ],
    ["a new scale", [first], [{ ...first, scaleFactor: 2 }], ["changed 1 scaleFactor 1440"]],
    ["one display for another", [first], [second], ["removed 1 [2]", "added 2 [2]"]],
  ])("tells of %s, the list already changed", (_, before, after, expected) => {
    const screen = new ChromiumScreen(before);
    const events = recorded(screen);
    screen.update(after);
    expect(events).toEqual(expected);
    expect(screen.getAllDisplays()).toEqual(after);
  });

  it("refuses an empty list and keeps the one it had", () => {
    const screen = new ChromiumScreen([first]);
    expect(() => screen.update([])).toThrow("The screen needs at least one display");
    expect(screen.getAllDisplays()).toEqual([first]);
  });
});
