import { describe, expect, it, vi } from "vitest";
import { systemScreen } from "./system-screen.js";

describe("systemScreen", () => {
  it.each([
    ["the size variable, over any display", { QUORVANTA_SCREEN_SIZE: "1440x900", DISPLAY: ":0" }, 1440, []],
    [
      "no display, said once",
      {},
      1920,
      [["No display is set: the screen is taken as one 1920x1080 display"]],
    ],
  ])("takes %s", (_, env, width, notices) => {
    const notice = vi.fn();
    const { screen, stop } = systemScreen(env, notice);
    stop();
    expect(screen.getAllDisplays().map((display) => display.bounds.width)).toEqual([width]);
    expect(notice.mock.calls).toEqual(notices);
  });

  it("reports a display that cannot be read and takes the default", () => {
    const notice = vi.fn();
    const { screen, stop } = systemScreen({ DISPLAY: ":65000", PATH: process.env.PATH }, notice, 60_000);
    stop();
    expect(screen.getPrimaryDisplay().bounds).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice.mock.calls[0]?.[0]).toBe(
      "read the displays (taken as one 1920x1080 display) failed: xrandr --listmonitors: Can't open display :65000",
    );
    expect(notice.mock.calls[0]?.[1]).toBe("warning");
  });
});
