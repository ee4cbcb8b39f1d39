/*
 * Checks how a memory window's outer bounds, its frame and its content area stay consistent. Frame
 * extents and content moves are fed in as a desktop would report them, and the bounds are then
 * read back.
 */
import { describe, expect, it } from "vitest";
import type { Rectangle } from "../geometry.js";
import type { FrameExtents } from "../support/window-model.js";
import type { WebPreferences } from "../web-preferences.js";
import { MemoryPlatform } from "./memory-platform.js";
import type { MemoryWindow } from "./memory-window.js";

const outer = { x: 0, y: 0, width: 1280, height: 1000 };
const titleBar: FrameExtents = { left: 1, right: 1, top: 20, bottom: 5 };
const none: FrameExtents = { left: 0, right: 0, top: 0, bottom: 0 };
const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

function windowAt(bounds: Rectangle): MemoryWindow {
  const platform = new MemoryPlatform();
  return platform.windows.createWindow({ ...bounds, show: false, webPreferences: plain }) as MemoryWindow;
}

describe("a memory window's bounds and its frame", () => {
  // The content is the outer rectangle less the frame: x is 0 + 1, y is 0 + 20, width is 1280 - 1
  // - 1 = 1278 and height is 1000 - 20 - 5 = 975.
  it.each([
    ["no frame", none, outer],
    ["a frame with a title bar", titleBar, { x: 1, y: 20, width: 1278, height: 975 }],
  ])("keeps its bounds as the outer ones and its content inside %s", (_case, frame, content) => {
    const window = windowAt(outer);
    window.frameFromManager(frame);
    expect(window.getBounds()).toEqual(outer);
    expect(window.getContentBounds()).toEqual(content);
    expect(window.getContentSize()).toEqual({ width: content.width, height: content.height });
  });

  it("takes the outer bounds back from where a moved content area went, so saved bounds do not drift", () => {
    const window = windowAt(outer);
    window.frameFromManager(titleBar);
    window.contentMovedByPerson(window.getContentBounds());
    expect(window.getBounds()).toEqual(outer);
    // The frame is added back on each side: x 151 - 1 = 150, y 110 - 20 = 90, width 898 + 2 = 900,
    // height 575 + 25 = 600.
    window.contentMovedByPerson({ x: 151, y: 110, width: 898, height: 575 });
    expect(window.getBounds()).toEqual({ x: 150, y: 90, width: 900, height: 600 });
  });

  it("reports a resize when a frame takes from its content area", () => {
    const window = windowAt(outer);
    const resized: string[] = [];
    window.on("resize", () => resized.push("resize"));
    window.frameFromManager(titleBar);
    // The first call shrinks the content from 1280x1000 to 1278x975; the same extents again change
    // nothing, so no second event may follow.
    window.frameFromManager(titleBar);
    expect(resized).toEqual(["resize"]);
  });
});
