/*
 * Pins down the three parsers that turn command output into values, each by a table of text and
 * expected result. Text that holds no usable value is not an error here: it gives an empty list,
 * undefined or a scale of 1, and X11DisplayReader decides what follows from that.
 */
import { describe, expect, it } from "vitest";
import { parseMonitors, parseScale, parseWorkArea } from "./x11-outputs.js";

describe("parseMonitors", () => {
  // Primary monitors come first whatever their index in the text, and an offset carries its own
  // sign, so -1280+0 means x -1280 and y 0.
  it.each([
    [
      "one virtual screen",
      "Monitors: 1\n 0: +screen 1440/381x900/238+0+0  screen\n",
      [{ name: "screen", primary: false, bounds: { x: 0, y: 0, width: 1440, height: 900 } }],
    ],
    [
      "two monitors, the second primary, listed first",
      "Monitors: 2\n 0: +DP-1 2560/597x1440/336+1920+0  DP-1\n 1: +*eDP-1 1920/344x1080/193+0+0  eDP-1\n",
      [
        { name: "eDP-1", primary: true, bounds: { x: 0, y: 0, width: 1920, height: 1080 } },
        { name: "DP-1", primary: false, bounds: { x: 1920, y: 0, width: 2560, height: 1440 } },
      ],
    ],
    [
      "a monitor left of the origin",
      " 0: +*HDMI-1 1280/300x1024/240-1280+0  HDMI-1",
      [{ name: "HDMI-1", primary: true, bounds: { x: -1280, y: 0, width: 1280, height: 1024 } }],
    ],
    ["no monitor", "Monitors: 0\n", []],
    ["no output at all", "", []],
  ])("reads %s", (_, text, expected) => {
    expect(parseMonitors(text)).toEqual(expected);
  });
});

describe("parseWorkArea", () => {
  // Eight numbers still give one rectangle, and an area of zero size counts as none, so displaysOf
  // falls back to the monitor's bounds.
  it.each([
    ["_NET_WORKAREA = 0, 0, 1440, 860, 0, 0, 1440, 860\n", { x: 0, y: 0, width: 1440, height: 860 }],
    ["_NET_WORKAREA(CARDINAL) = 60, 24, 1860, 1056\n", { x: 60, y: 24, width: 1860, height: 1056 }],
    ["_NET_WORKAREA:  no such atom on any window.\n", undefined],
    ["_NET_WORKAREA = 0, 0, 0, 0\n", undefined],
    ["", undefined],
  ])("reads %j", (text, expected) => {
    expect(parseWorkArea(text)).toEqual(expected);
  });
});

describe("parseScale", () => {
  // The scale is the DPI over 96, so 120 gives 1.25; 0 and 9600, which would give 0 and 100, fall
  // back to 1.
  it.each([
    ["Xft.dpi:\t96\n", 1],
    ["Xcursor.size:\t24\nXft.dpi:\t192\n", 2],
    ["Xft.dpi: 144\n", 1.5],
    ["Xft.dpi:\t120\n", 1.25],
    ["Xft.dpi:\t9600\n", 1],
    ["Xft.dpi:\t0\n", 1],
    ["! screen 0 resources\n", 1],
  ])("reads %j as %j", (text, expected) => {
    expect(parseScale(text)).toBe(expected);
  });
});
