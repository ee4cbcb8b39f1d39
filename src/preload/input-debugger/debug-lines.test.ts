// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import {
  consoleLineWriter,
  loggingEnabledText,
  MOVES_EXCLUDED_TEXT,
  mouseEventText,
  pointerEventText,
  touchPointText,
  visualizationEnabledText,
} from "./debug-lines.js";

/**
 * Hides the global `URL` class in this module; the query is there to show that the address is
 * printed whole.
 */
const URL = "https://client.example.test/room?x=1";

describe("debug lines", () => {
  it("go to the console at debug level behind the prefix and one blank", () => {
    // The writer needs nothing but `debug`, so a single mock function is enough.
    const console = { debug: vi.fn() };
    consoleLineWriter(console)("hello");
    // Comparing the full call list also proves that there was one call with one joined string, not
    // prefix and text as separate arguments.
    expect(console.debug.mock.calls).toEqual([["InputDebugger: hello"]]);
  });

  // The values 5.5, 0 and 200.25 show that coordinates are printed unrounded and that zero is not
  // dropped.
  it.each<[string, string]>([
    [loggingEnabledText("Mouse", URL), `Mouse event logging is enabled for page ${URL}`],
    [loggingEnabledText("Touch", URL), `Touch event logging is enabled for page ${URL}`],
    [loggingEnabledText("Pointer", URL), `Pointer event logging is enabled for page ${URL}`],
    [visualizationEnabledText(URL), `Input visualization is enabled for page ${URL}`],
    [MOVES_EXCLUDED_TEXT, "Move events will not be logged"],
    [mouseEventText("mousedown", 12, 34), "mousedown at (12, 34)"],
    [touchPointText("touchmove", 3, 5.5, 0), "touchmove (point #3) at (5.5, 0)"],
    [pointerEventText("pointerup", "pen", 7, 100, 200.25), "pointerup (pen #7) at (100, 200.25)"],
  ])("reads %j", (text, expected) => {
    expect(text).toBe(expected);
  });
});
