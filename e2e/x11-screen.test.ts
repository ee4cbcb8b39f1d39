/*
 * Checks the displays reported for X servers of known sizes, with a fresh server for each case.
 * The first case launches the whole platform with DISPLAY pointing at the server and also restores
 * an oversized saved window. The other two call systemScreen directly with an environment of their
 * own, one to choose between two X screens, one to follow changes made by command-line tools. The
 * server and the platform sit in module variables, through which the shared clean-up ends them.
 */
import { execFileSync } from "node:child_process";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import { systemScreen } from "../src/platform/chromium/system-screen.js";
import type { WebPreferences } from "../src/platform/index.js";
import { loadWindowConfiguration } from "../src/shell/windows/window-geometry.js";
import { launchTestPlatform } from "./support/launch.js";
import { startXvfb, type VirtualDisplay } from "./support/xvfb.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/**
 * Kept outside the cases so that the clean-up reaches them even when an expectation throws. They
 * are cleared afterwards, so a case that launches no platform does not close the previous one
 * again.
 */
let server: VirtualDisplay | undefined;
let platform: ChromiumPlatform | undefined;

afterEach(async () => {
  // The platform goes first, because its browser is a client of the server stopped below.
  await platform?.close();
  platform = undefined;
  vi.unstubAllEnvs();
  await server?.stop();
  server = undefined;
});

describe("the Chromium screen on an X server", () => {
  it.each([
    [1440, 900],
    [2560, 1440],
  ])(
    "reports a %ix%i server's display, and a saved window larger than it opens shrunk to it",
    async (width, height) => {
      server = await startXvfb(`${width}x${height}`);
      vi.stubEnv("DISPLAY", server.display);
      // Undefined removes the variable for this case, so no value inherited from the test run's
      // environment takes part. Both variables have to be set before the launch.
      vi.stubEnv("QUORVANTA_SCREEN_SIZE", undefined);
      platform = await launchTestPlatform();
      const whole = { x: 0, y: 0, width, height };
      expect(platform.screen.getAllDisplays()).toEqual([
        { id: 1, bounds: whole, workArea: whole, scaleFactor: 1, rotation: 0, internal: false },
      ]);

      const window = platform.windows.createWindow({
        show: true,
        width: 800,
        height: 600,
        webPreferences: plain,
      });
      await window.webContents.loadURL("about:blank");
      // Saved on a wider screen, right of this one's edge.
      const saved = {
        position: { x: width + 100, y: 50 },
        size: { width: width + 500, height: height + 300 },
      };
      // On the 1440x900 server the saved window is 1940x1200 at 1540,50. Position and size both
      // have to be corrected to arrive at 0,0 and 1440x900.
      loadWindowConfiguration(saved, window, { screen: platform.screen, isWallEdition: false });
      expect(window.getBounds()).toEqual(whole);
      // Chromium's own screen is the server's; a window of the screen's very size it makes a pixel
      // smaller, so that no window manager takes it for full screen.
      const seen = () =>
        window.webContents.executeJavaScript(
          "[screen.width, screen.height, screen.width - outerWidth <= 1 && screen.height - outerHeight <= 1]",
        );
      await expect.poll(seen).toEqual([width, height, true]);
    },
  );

  it("reads the X screen that DISPLAY names, of two screens of one server", async () => {
    server = await startXvfb("1440x900", "2560x1440");
    const sizes = (display: string) => {
      const { screen, stop } = systemScreen({ DISPLAY: display, PATH: process.env.PATH }, () => undefined);
      // Stopping before the displays are read shows that systemScreen has them by the time it
      // returns; nothing here waits for a later update.
      stop();
      return screen.getAllDisplays().map(({ bounds }) => bounds);
    };
    expect(sizes(server.display)).toEqual([{ x: 0, y: 0, width: 1440, height: 900 }]);
    // The suffix ".1" picks the server's second screen; a display name without a suffix means
    // screen 0.
    expect(sizes(`${server.display}.1`)).toEqual([{ x: 0, y: 0, width: 2560, height: 1440 }]);
  });

  it("tells of monitors added and removed, a work area and a scale as the server changes them", async () => {
    server = await startXvfb("2880x900");
    const env = { DISPLAY: server.display, PATH: process.env.PATH };
    const { screen, stop } = systemScreen(env, () => undefined, 100);
    const events: string[] = [];
    screen.on("display-added", ({ id, bounds }) => events.push(`added ${id} at ${bounds.x}`));
    screen.on("display-removed", ({ id }) => events.push(`removed ${id}`));
    screen.on("display-metrics-changed", ({ id, workArea, scaleFactor }, metrics) =>
      events.push(
        `changed ${id} ${metrics.join("+")} ${workArea.width}x${workArea.height} at ${scaleFactor}`,
      ),
    );
    // Each step as argv; xrdb's last word is what it reads from its input.
    const steps: [string, string[], string][] = [
      ["xrandr", ["--setmonitor", "right", "1440/381x900/238+1440+0", "none"], "added 2 at 1440"],
      ["xrandr", ["--delmonitor", "right"], "removed 2"],
      [
        "xprop",
        ["-root", "-f", "_NET_WORKAREA", "32c", "-set", "_NET_WORKAREA", "0, 0, 2880, 860"],
        "changed 1 workArea 2880x860 at 1",
      ],
      ["xrdb", ["-merge", "-", "Xft.dpi: 192"], "changed 1 bounds+workArea+scaleFactor 1440x430 at 2"],
    ];
    try {
      expect(screen.getAllDisplays().map(({ id, bounds }) => [id, bounds.width])).toEqual([[1, 2880]]);
      // The steps build on each other, so their order matters: monitor 2 must exist before it is
      // removed, and the last step halves the work area the third one set. 192 dpi is twice the
      // usual 96, so the scale becomes 2 and 2880x860 becomes 1440x430.
      for (const [command, args, event] of steps) {
        const before = events.length;
        // The pop runs before the command does, so xrdb gets only "-merge -" as arguments and the
        // resource line on its standard input.
        const input = command === "xrdb" ? `${args.pop()}\n` : undefined;
        execFileSync(command, args, { env, input });
        // Only events since this step began are compared, and the list must hold exactly one, so a
        // step that raises a second event along with the expected one fails.
        await expect.poll(() => events.slice(before)).toEqual([event]);
      }
    } finally {
      stop();
    }
  });
});
