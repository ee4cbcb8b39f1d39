/*
 * Checks when ended windows and views of the memory platform can be garbage collected, and which
 * pages the registry still lists. One table of makers runs the same cases for both kinds. Each
 * case creates and ends its object inside an inner function, lets only weak references out, and
 * then forces a collection to see whether the platform still reaches it.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import type { WebContents } from "../web-contents.js";
import type { WebPreferences } from "../web-preferences.js";
import { MemoryPlatform } from "./memory-platform.js";

// The flag has to be set before the context below is created: V8 puts gc on a context's global
// while building it, so the context already running does not gain it.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const page: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/** A window or a view. */
type Made = { readonly id: number; readonly webContents: WebContents };

/** Whether the object is gone after a full collection; the current task keeps what it reached alive. */
async function collected(ref: WeakRef<object>): Promise<boolean> {
  // Creating or reading a WeakRef keeps its target alive until the current job ends, so the
  // collection has to wait for a later turn of the event loop.
  await new Promise((resolve) => setImmediate(resolve));
  collectGarbage();
  return ref.deref() === undefined;
}

const kinds: [string, (platform: MemoryPlatform) => { made: Made; end: () => void }][] = [
  [
    "window",
    (platform) => {
      const window = platform.windows.createWindow({ show: false, webPreferences: page });
      return { made: window, end: () => window.close() };
    },
  ],
  [
    "view",
    (platform) => {
      const view = platform.views.createView({ webPreferences: page });
      return { made: view, end: () => view.webContents.destroy() };
    },
  ],
];

describe("the window registry", () => {
  it.each(kinds)("lets go of an ended %s and its page once nothing listens to them", async (_, make) => {
    const platform = new MemoryPlatform();
    const refs = (() => {
      const { made, end } = make(platform);
      end();
      return [new WeakRef(made), new WeakRef(made.webContents)];
    })();
    platform.views.createView({ webPreferences: page });
    for (const ref of refs) expect(await collected(ref)).toBe(true);
  });

  it.each(kinds)("keeps an ended %s that is still listened to, until it is let go", async (kind, make) => {
    const platform = new MemoryPlatform();
    // The disposer reaches the page, so it is let go of too.
    let off: (() => void) | undefined;
    // The label is built in here because it needs the id; returning the object itself would keep
    // it alive and spoil the check below.
    const { ref, object } = (() => {
      const { made, end } = make(platform);
      off = made.webContents.on("console-message", () => undefined);
      end();
      return { ref: new WeakRef(made), object: `${kind} ${made.id}` };
    })();
    platform.views.createView({ webPreferences: page });
    expect(platform.leakedListeners()).toEqual([{ object, events: ["webContents.console-message"] }]);
    // The listener sits on the page, yet the window or view that owns the page must stay reachable
    // too.
    expect(await collected(ref)).toBe(false);
    off?.();
    off = undefined;
    expect(platform.leakedListeners()).toEqual([]);
    expect(await collected(ref)).toBe(true);
  });

  it("lists only the pages that have not ended", () => {
    const platform = new MemoryPlatform();
    const open = platform.views.createView({ webPreferences: page });
    const closed = platform.windows.createWindow({ show: false, webPreferences: page });
    closed.close();
    // Pages of views are listed through the windows port as well, since one registry holds both
    // kinds.
    expect(platform.windows.allPages()).toEqual([open.webContents]);
  });
});
