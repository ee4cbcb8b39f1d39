/*
 * Checks on a virtual display with a window manager that hidden windows, and views no window
 * holds, leave nothing for a person to see or switch to. It looks from outside the client, at the
 * list of managed windows, their frames and the pixels of a screen capture, and compares that with
 * what the platform was told to do. All the tests share one display and one browser, so those that
 * open a window or a view close it again before they end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { PlatformWindow } from "../src/platform/index.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { launchTestPlatform } from "./support/launch.js";
import { clickInBox, nextMessageBox } from "./support/message-box.js";
import { colourAt, type Rgb } from "./support/png-pixels.js";
import { VirtualDisplay } from "./support/virtual-display.js";

const plain = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;
/**
 * Well inside the 1024 by 768 screen: the window reaches from x 300 to 700 and y 200 to 500, so it
 * covers neither the corner being examined nor the reference pixel.
 */
const bounds = { x: 300, y: 200, width: 400, height: 300 };

let display: VirtualDisplay;
let service: FakeService;
let platform: ChromiumPlatform;

beforeAll(async () => {
  display = await VirtualDisplay.start(1024, 768);
  // The window manager is started before the browser, so it is there to take charge of the first
  // window that opens.
  await display.startWindowManager();
  service = new FakeService();
  await service.start();
  platform = await launchTestPlatform({ env: display.env, process: { env: display.env } });
});

afterAll(async () => {
  await platform?.close();
  await service?.stop();
  await display?.stop();
});

/**
 * Compares channel by channel and takes the largest difference: 20, 90, 200 and 26, 84, 200 are
 * near, as the difference is 6, while a difference of 7 in one channel is not.
 */
const near = (a: Rgb, b: Rgb) => Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b)) <= 6;

/**
 * Whether the screen's top-left corner, where a window manager keeps what it may of a window moved
 * off the screen, shows the bare background, as the corner no window ever covers does.
 */
async function bareCorner(): Promise<boolean> {
  const screen = await display.capture();
  // The reference is read from the same capture, near the top right corner, so the check needs no
  // fixed background colour.
  const background = colourAt(screen, 1019, 5);
  // Two points are sampled because a small remnant of a window might cover one and miss the other.
  return [colourAt(screen, 5, 5), colourAt(screen, 60, 50)].every((colour) => near(colour, background));
}

async function titledWindow(title: string): Promise<PlatformWindow> {
  const window = platform.windows.createWindow({ ...bounds, show: true, webPreferences: plain });
  await window.webContents.loadURL(service.page(`/${title}`, fixturePage(title)));
  return window;
}

/** The managed windows whose title names the page. */
async function managedTitled(title: string): Promise<number[]> {
  const windows = await display.managedWindows();
  const titles = await Promise.all(windows.map((window) => display.titleOf(window)));
  // The titles were fetched together and keep the order of the windows, so the index pairs them
  // up. A substring is enough, since a browser may add its own text to a page's title.
  return windows.filter((_, at) => titles[at]?.includes(title));
}

/** The managed windows that lie off the screen in part, as one moved away does with its corner left in sight. */
async function managedOffScreen(): Promise<number[]> {
  const windows = await display.managedWindows();
  const framed = await Promise.all(windows.map((window) => display.framedBounds(window)));
  // Only windows reaching past the left or top edge count, that is a negative x or y. A window
  // whose bounds are missing is read as 0 and not counted.
  return windows.filter((_, at) => (framed[at]?.x ?? 0) < 0 || (framed[at]?.y ?? 0) < 0);
}

describe("hidden windows under a window manager", () => {
  it("takes a hidden window out of the manager's hands, leaving nothing on the screen, and frames it again where it was", async () => {
    const window = await titledWindow("hidden-window");
    // A longer wait than elsewhere, as this is the first window the test puts on the display.
    await expect.poll(() => managedTitled("hidden-window"), { timeout: 20_000 }).toHaveLength(1);
    window.hide();
    // The hidden window must vanish from the manager's list altogether; being moved away while
    // still listed would not do.
    await expect.poll(() => managedTitled("hidden-window")).toEqual([]);
    expect(await managedOffScreen()).toEqual([]);
    expect(await bareCorner()).toBe(true);
    window.show();
    await expect.poll(() => managedTitled("hidden-window")).toHaveLength(1);
    const [shown] = await managedTitled("hidden-window");
    // The frame's bounds are polled because the manager places the window in its own time. They
    // must match what the window reports, so the frame may not shift it or enlarge it.
    await expect.poll(() => display.framedBounds(shown as number)).toEqual(window.getBounds());
    window.destroy();
  });

  // The preferences are given as functions because this table is built while the tests are
  // collected, before the set-up has assigned the platform. Calling them inside the test delays
  // the partition lookup until then.
  it.each([
    ["of the default session", () => plain],
    [
      "of an in-memory partition",
      () => ({ ...plain, session: platform.sessions.fromPartition("hiding-test") }),
    ],
  ])(
    "keeps a view %s that no window holds out of the manager's hands and off the screen",
    async (_, preferences) => {
      const view = platform.views.createView({ webPreferences: preferences() });
      // Bounds at the top left corner would put the view right where the corner check samples, if
      // it were shown on the screen.
      view.setBounds({ x: 0, y: 0, width: 500, height: 400 });
      await view.webContents.loadURL(service.page("/loose-view", fixturePage("loose-view")));
      // Its page has loaded in a browser window of its own, which no one may see or switch to.
      await expect.poll(managedOffScreen).toEqual([]);
      expect(await managedTitled("loose-view")).toEqual([]);
      expect(await bareCorner()).toBe(true);
      view.webContents.close();
    },
  );

  it("frames a message box as the one window on screen, with no corner of its launcher in sight", async () => {
    // Not awaited here: the promise settles only once a button is pressed, and the checks below
    // need the box to be open.
    const answer = platform.dialogs.showMessageBox({ title: "Boxed", message: "Framed?", buttons: ["Yes"] });
    const box = await nextMessageBox(platform);
    await expect.poll(() => managedTitled("Boxed")).toHaveLength(1);
    expect(await managedOffScreen()).toEqual([]);
    expect(await bareCorner()).toBe(true);
    await clickInBox(box, "Yes");
    // The response is the index of the pressed button, and "Yes" is the first and only one.
    await expect(answer).resolves.toEqual({ response: 0 });
  });
});
