/*
 * Feeds X11DisplayReader.displaysOf with command output as text, so no X server or command is
 * needed. The table checks how monitor bounds, work area and DPI scale combine into displays. The
 * later tests check state and failure: ids must survive between calls on one reader, and a list
 * that parses to no monitor must throw.
 */
import { describe, expect, it } from "vitest";
import { X11DisplayReader } from "./x11-display-reader.js";

/**
 * The primary monitor sits at the origin and the other starts at x 1920, where the first one ends.
 */
const two = " 0: +*eDP-1 1920/344x1080/193+0+0  eDP-1\n 1: +DP-1 2560/597x1440/336+1920+0  DP-1\n";

describe("X11DisplayReader", () => {
  it.each([
    [
      "without a window manager, the work area is the monitor",
      { monitors: two, workArea: "_NET_WORKAREA:  no such atom on any window.", resources: "" },
      [
        {
          id: 1,
          bounds: { x: 0, y: 0, width: 1920, height: 1080 },
          workArea: { x: 0, y: 0, width: 1920, height: 1080 },
        },
        {
          id: 2,
          bounds: { x: 1920, y: 0, width: 2560, height: 1440 },
          workArea: { x: 1920, y: 0, width: 2560, height: 1440 },
        },
      ],
    ],
    [
      "a desktop work area is cut to each monitor",
      { monitors: two, workArea: "_NET_WORKAREA = 0, 0, 4480, 1040", resources: "" },
      [
        {
          id: 1,
          bounds: { x: 0, y: 0, width: 1920, height: 1080 },
          workArea: { x: 0, y: 0, width: 1920, height: 1040 },
        },
        {
          id: 2,
          bounds: { x: 1920, y: 0, width: 2560, height: 1440 },
          workArea: { x: 1920, y: 0, width: 2560, height: 1040 },
        },
      ],
    ],
    [
      "at twice the DPI, the pixels are halved",
      { monitors: two, workArea: "_NET_WORKAREA = 0, 0, 4480, 1040", resources: "Xft.dpi:\t192\n" },
      [
        {
          id: 1,
          bounds: { x: 0, y: 0, width: 960, height: 540 },
          workArea: { x: 0, y: 0, width: 960, height: 520 },
        },
        {
          id: 2,
          bounds: { x: 960, y: 0, width: 1280, height: 720 },
          workArea: { x: 960, y: 0, width: 1280, height: 520 },
        },
      ],
    ],
  ])("%s", (_, outputs, expected) => {
    // The environment can be empty because displaysOf starts no process. A fresh reader per case
    // makes the ids start at 1.
    const displays = new X11DisplayReader({}).displaysOf(outputs);
    expect(displays).toMatchObject(expected);
    // Only the halving case has resources: 192 DPI over 96 gives 2, so a work area 1040 high
    // becomes 520.
    const scale = outputs.resources ? 2 : 1;
    expect(displays.map((display) => display.scaleFactor)).toEqual([scale, scale]);
  });

  it("keeps a monitor's id while its name is known and gives a new monitor a new one", () => {
    const reader = new X11DisplayReader({});
    // Both calls and results go through the one reader, whose name-to-id map is what this test is
    // about.
    const read = (monitors: string) =>
      reader.displaysOf({ monitors, workArea: "", resources: "" }).map((display) => display.id);
    expect(read(two)).toEqual([1, 2]);
    // DP-1 is now alone and primary, yet keeps 2: the id follows the name, not the position.
    expect(read(" 0: +*DP-1 2560/597x1440/336+0+0  DP-1\n")).toEqual([2]);
    // eDP-1 gets 1 back after its absence, since names are not dropped from the map; HDMI-1 is the
    // third name, so it gets 3.
    expect(read(`${two} 2: +HDMI-1 1280/1x1024/1+4480+0  HDMI-1\n`)).toEqual([1, 2, 3]);
  });

  it("refuses a list without a monitor", () => {
    expect(() =>
      new X11DisplayReader({}).displaysOf({ monitors: "Monitors: 0\n", workArea: "", resources: "" }),
    ).toThrow("xrandr lists no monitor");
  });
});
