/*
 * Takes one X11Frame through what a window manager and a person do to it: framing, resizing,
 * closing, dragging, maximizing, minimizing and withdrawal. The display, the client connection,
 * the composer and the frame are made once and shared by the cases, so a case that moves or hides
 * the frame has to bring it back before it ends. Input goes in through the display as a person's
 * would, and results are read from the display, the frame or the client's own connection. The
 * manager acts in its own time, so outcomes that depend on it are mostly polled for.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WindowComposer } from "../src/platform/chromium/window-composer.js";
import { X11Connection } from "../src/platform/chromium/x11-connection.js";
import type { X11Frame } from "../src/platform/chromium/x11-frame.js";
import { VirtualDisplay } from "./support/virtual-display.js";

const content = { x: 200, y: 150, width: 400, height: 300 };

let display: VirtualDisplay;
/** Another client's window, as a browser's is, that the frame holds. */
let browser: X11Connection;
let held: number;
let composer: WindowComposer;
let frame: X11Frame;

beforeAll(async () => {
  display = await VirtualDisplay.start(1024, 768);
  await display.startWindowManager();
  browser = await X11Connection.open(display.name);
  // The later x and y win over the spread ones, so the window is 400x300 at 0,0, and the position
  // 200,150 can come only from the frame.
  held = browser.createWindow({ ...content, x: 0, y: 0 });
  browser.map(held);
  // X keeps requests in order only within one connection, and the composer is started from the
  // display's environment, not on this connection. The server has to know the window before its id
  // is handed over.
  await browser.sync();
  const started = await WindowComposer.start(display.env, false, "Quorvanta", () => undefined);
  if (!started) throw new Error("no composer under the window manager");
  composer = started;
  const icon = [2, 1, 0xffff0000, 0x800000ff];
  frame = await composer.frame(held, {
    content,
    minimum: { width: 300, height: 200 },
    icon,
    title: "Framed",
  });
});

afterAll(async () => {
  // When the set-up fails part of the way, the later variables are still unset whatever their
  // types say, hence the optional calls. The clients go before the server they are connected to.
  frame?.destroy();
  composer?.close();
  browser?.close();
  await display?.stop();
});

/** Puts the frame back at the bounds it opened at, so that a failed case leaves the others theirs. */
async function backWhereItWas(): Promise<void> {
  // This only asks for the move; the poll below keeps the next case from starting before it has
  // taken effect.
  frame.place(content);
  await expect.poll(() => frame.contentBounds()).toEqual(content);
}

describe("X11Frame under a window manager", () => {
  it("is the one window the manager frames, with its title, at the content bounds, holding the other", async () => {
    // On a busy machine the manager may take a while to frame it.
    await expect.poll(() => display.managedWindows(), { timeout: 30_000 }).toEqual([frame.window]);
    expect(await display.titleOf(frame.window)).toBe("Framed");
    // Task bars name and group the application's windows by their class.
    expect(await display.classOf(frame.window)).toEqual(["quorvanta", "Quorvanta"]);
    expect(await display.iconOf(frame.window)).toEqual([2, 1, 0xffff0000, 0x800000ff]);
    await expect.poll(() => frame.contentBounds()).toEqual(content);
    expect(await browser.parentOf(held)).toBe(frame.window);
  });

  it("keeps a person from making it smaller than its minimum size", async () => {
    // By the grip at the frame's bottom-right corner, far up and to the left.
    const outer = await display.framedBounds(frame.window);
    // x + width is the first column beyond the frame and y + height the first row, so these
    // offsets keep the pointer just inside the corner.
    const corner = { x: outer.x + outer.width - 3, y: outer.y + outer.height - 2 };
    try {
      // The drop point is 250,200, which would leave about 50x50 of content, well under the
      // 300x200 minimum.
      await display.drag(corner, { x: content.x + 50, y: content.y + 50 });
      // Waits for any shrinking below 400 first, since the size read right after the drag may
      // still be the old one.
      await expect.poll(async () => (await frame.contentBounds())?.width).toBeLessThan(content.width);
      expect(await frame.contentBounds()).toMatchObject({ width: 300, height: 200 });
    } finally {
      await backWhereItWas();
    }
  });

  it("hears a close a person asks for by the manager, and the window it holds stays", async () => {
    let asked = 0;
    const stop = await frame.onCloseAsked(() => {
      asked += 1;
    });
    await frame.activate();
    // The manager's close acts on the window that has the keyboard.
    await expect.poll(() => display.activeWindow()).toBe(frame.window);
    await display.key("alt+F4");
    await expect.poll(() => asked).toBe(1);
    stop();
    // Being asked to close is only reported: the held window still exists at 400x300 and the
    // manager still lists the frame.
    expect(await browser.geometry(held)).toMatchObject({ width: content.width, height: content.height });
    expect(await display.managedWindows()).toEqual([frame.window]);
  });

  it("follows a person's drag of its title bar, telling of it", async () => {
    let told = 0;
    const stop = frame.onConfigured(() => {
      told += 1;
    });
    try {
      // Eight pixels above the content is the title bar. The pointer goes from 300,142 to 360,182,
      // so the content moves by 60,40 to 260,190 and keeps its size.
      await display.drag({ x: content.x + 100, y: content.y - 8 }, { x: content.x + 160, y: content.y + 32 });
      await expect
        .poll(() => frame.contentBounds())
        .toEqual({ ...content, x: content.x + 60, y: content.y + 40 });
      // The manager tells of the move by an event of its own, which may come a little later.
      await expect.poll(() => told).toBeGreaterThan(0);
    } finally {
      stop();
      await backWhereItWas();
    }
  });

  it("fills the screen when maximized and comes back to its bounds", async () => {
    await frame.setState("maximized");
    // The screen is 1024 wide; asking for more than 1000 leaves room for borders at the sides.
    await expect.poll(async () => (await frame.contentBounds())?.width).toBeGreaterThan(1000);
    await frame.setState("normal");
    await expect.poll(() => frame.contentBounds()).toEqual(content);
  });

  it("tells of the manager minimizing it and showing it again, and not of its own withdrawal", async () => {
    const told: boolean[] = [];
    const stop = frame.onMinimized((minimized) => told.push(minimized));
    await display.minimize(frame.window);
    await expect.poll(() => told).toEqual([true]);
    await display.activate(frame.window);
    await expect.poll(() => told).toEqual([true, false]);
    // This also takes the window off the screen and puts it back, but neither step may reach the
    // listener, so the list keeps its two entries.
    await frame.withdraw();
    await frame.restore();
    expect(told).toEqual([true, false]);
    stop();
  });

  it("leaves the manager's hands when withdrawn, and is framed where it was when restored", async () => {
    await frame.withdraw();
    // Read once without polling, so the promise of withdraw may settle only after the manager has
    // let go of the frame. The same holds for restore below.
    expect(await display.managedWindows()).toEqual([]);
    await frame.restore();
    expect(await display.managedWindows()).toEqual([frame.window]);
    await expect.poll(() => frame.contentBounds()).toEqual(content);
  });
});
