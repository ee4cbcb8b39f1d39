/*
 * Registers the whole contract for one platform implementation, under the name it is given. One
 * harness is made before the tests and shared by nearly all of them, so tests clean up channels,
 * handlers and hooks that would disturb later ones. Tests in this suite create windows, views and
 * sessions through the port, load pages the harness serves, and compare what the port reports with
 * what the page or harness saw. The smaller contracts are registered at the end and reach the same
 * harness through a function. The test that kills the runtime makes a harness of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Unsubscribe } from "../events.js";
import type { IpcMessageEvent } from "../ipc.js";
import type { MenuItemTemplate } from "../menu.js";
import type { PlatformView } from "../views.js";
import type { WebPreferences } from "../web-preferences.js";
import type { PlatformWindow } from "../windows.js";
import type { ContractHarness } from "./contract-harness.js";
import { desktopContract } from "./desktop-contract.js";
import { dialogContract } from "./dialog-contract.js";
import { downloadContract } from "./download-contract.js";
import { navigationContract } from "./navigation-contract.js";
import { overlayAndUsbContract } from "./overlay-usb-contract.js";
import { peripheralContract } from "./peripheral-contract.js";
import { viewPageContract } from "./view-page-contract.js";
import { viewVisibilityContract } from "./view-visibility-contract.js";
import { windowCloseContract } from "./window-close-contract.js";
import { windowShellContract } from "./window-shell-contract.js";

/**
 * For pages that need the bridge: the preload is what gives them `appBridge`. Tests that need no
 * messages use the plain preferences instead.
 */
const bridged: WebPreferences = {
  preload: "page-bridge",
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
};
const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/** A channel table reply the bridge accepts, so pages get `appBridge`. */
const initReply = {
  ipcChannels: JSON.stringify({
    INIT: "ipc-init",
    VIEW_OPEN: "view-open",
    APP_GET_VERSION: "app-get-version",
    VIEW_SELECT_MINE: "view-select-mine",
    SHOW_CONTEXT_MENU: "show-context-menu",
  }),
  nativeClientFeatureFlags: { useNativeTabs: true },
  isWallMode: false,
  nativeClientDebugFlags: {
    logMouseEvents: false,
    logTouchEvents: false,
    logPointerEvents: false,
    excludeMoveEvents: true,
    visualizeInput: false,
  },
};

/**
 * The eight bytes that open a PNG file, compared with the start of a captured image.
 */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * The behaviour every implementation of the platform port shares, run against each of them so
 * the in-memory platform is known to act like a real engine.
 */
export function platformContract(name: string, makeHarness: () => Promise<ContractHarness>): void {
  describe(`platform contract: ${name}`, () => {
    // Unset until beforeAll has run. Suite bodies run earlier, while tests are being collected, so
    // they may use it inside tests and hooks or hand it on in a function, but not read it
    // directly.
    let harness: ContractHarness;

    beforeAll(async () => {
      harness = await makeHarness();
      // Has to be registered before the first bridged page loads, because the preload asks on this
      // channel synchronously and takes the reply from returnValue. Without it, pages would have
      // no `appBridge`.
      harness.platform.ipc.on("ipc-init", (event) => {
        event.returnValue = initReply;
      });
    });

    afterAll(async () => {
      // The harness is still undefined if making it failed; the optional call keeps a second error
      // from hiding that one.
      await harness?.dispose();
    });

    // Settles after the load, so callers can run scripts in the page straight away. The view is
    // attached to no window; tests that need one attach it themselves.
    async function openView(path: string, webPreferences = bridged): Promise<PlatformView> {
      const view = harness.platform.views.createView({ webPreferences });
      await view.webContents.loadURL(harness.page(path));
      return view;
    }

    describe("windows", () => {
      it("is created hidden and ready to show after its first load", async () => {
        const window = harness.platform.windows.createWindow({ show: false, webPreferences: plain });
        let ready = 0;
        // Listens before the load starts, since the event could otherwise pass unheard. The poll
        // below allows for it arriving after loadURL has settled.
        window.once("ready-to-show", () => {
          ready += 1;
        });
        expect(window.isVisible()).toBe(false);
        await window.webContents.loadURL(harness.page("/window"));
        await expect.poll(() => ready).toBe(1);
        window.show();
        expect(window.isVisible()).toBe(true);
        expect(harness.platform.windows.getAllWindows()).toContain(window);
        window.destroy();
      });

      it("keeps bounds, reports resizes, and lets a close be prevented", async () => {
        const window = harness.platform.windows.createWindow({ show: false, webPreferences: plain });
        const events: string[] = [];
        window.on("resize", () => events.push("resize"));
        window.setBounds({ x: 10, y: 20, width: 640, height: 480 });
        // No await here: the new bounds must be readable, and the resize reported, by the time
        // setBounds returns. Changing position and size together counts as one resize.
        expect(window.getBounds()).toEqual({ x: 10, y: 20, width: 640, height: 480 });
        expect(events).toEqual(["resize"]);
        const stop = window.on("close", (event) => event.preventDefault());
        window.close();
        // The prevented close leaves the window usable. Once the listener is taken back, the same
        // call to close goes through.
        expect(window.isDestroyed()).toBe(false);
        stop();
        let closed = false;
        window.on("closed", () => {
          closed = true;
        });
        window.close();
        // Read right after close, so the closed event has to fire, and the window leave the list,
        // before the call returns.
        expect(closed).toBe(true);
        expect(harness.platform.windows.getAllWindows()).not.toContain(window);
      });

      it("makes a child window that knows its parent and closes without it", () => {
        const parent = harness.platform.windows.createWindow({ show: true, webPreferences: plain });
        const child = harness.platform.windows.createWindow({
          parent,
          show: true,
          frame: false,
          transparent: true,
          width: 275,
          height: 350,
          useContentSize: true,
          webPreferences: plain,
        });
        expect(child.getParentWindow()).toBe(parent);
        expect(parent.getParentWindow()).toBeUndefined();
        // The child goes first to show that its end does not reach the parent. The parent is then
        // destroyed by hand, so no window is left over.
        child.close();
        expect(child.isDestroyed()).toBe(true);
        expect(parent.isDestroyed()).toBe(false);
        parent.destroy();
      });
    });

    describe("menus", () => {
      it("keeps a built menu's items as given, display-only accelerators included", () => {
        const click = () => undefined;
        const template: MenuItemTemplate[] = [
          {
            id: "view",
            label: "&View",
            submenu: [
              { id: "zoom-in", label: "Zoom In", accelerator: "Plus", acceleratorDisplayOnly: true, click },
              { type: "separator" },
              { id: "reload", label: "Reload", accelerator: "CmdOrCtrl+R", click },
            ],
          },
        ];
        const menu = harness.platform.menu.buildFromTemplate(template);
        // Compares the nested submenu as well, with click handlers matched by reference. The label
        // must keep its ampersand, and the separator must stay between its two neighbours.
        expect(menu.items).toEqual(template);
        harness.platform.menu.setApplicationMenu(menu);
        expect(harness.platform.menu.getApplicationMenu()).toBe(menu);
        // Clears the menu again, which both tests the null case and keeps this menu from staying
        // on the shared platform.
        harness.platform.menu.setApplicationMenu(null);
        expect(harness.platform.menu.getApplicationMenu()).toBeNull();
      });
    });

    describe("views", () => {
      let window: PlatformWindow;

      beforeAll(() => {
        // Made in a hook because the harness does not exist while the suite is being declared. The
        // tests of this group share the window.
        window = harness.platform.windows.createWindow({ show: true, webPreferences: plain });
        window.setBounds({ x: 0, y: 0, width: 800, height: 600 });
      });

      afterAll(() => window.destroy());

      it("stacks in attach order, raises on a second attach, and keeps its page when detached", async () => {
        const first = await openView("/first");
        const second = await openView("/second");
        window.addChildView(first);
        window.addChildView(second);
        expect(window.getChildViews()).toEqual([first, second]);
        // Attaching a view that is already a child moves it to the end of the list, which is the
        // top, and does not list it twice: [first, second] becomes [second, first].
        window.addChildView(first);
        expect(window.getChildViews()).toEqual([second, first]);
        expect(harness.platform.windows.fromView(first)).toBe(window);
        expect(harness.platform.windows.fromWebContents(second.webContents)).toBe(window);
        window.removeChildView(first);
        expect(harness.platform.windows.fromView(first)).toBeUndefined();
        // Detaching ends the view's tie to the window but not its page, so the owner has to close
        // the page itself when it is done with it.
        expect(first.webContents.isDestroyed()).toBe(false);
        expect(first.webContents.getURL()).toBe(harness.page("/first"));
      });

      it("keeps the bounds it is given", () => {
        const view = harness.platform.views.createView({ webPreferences: plain });
        // This view is attached to no window, so bounds must be stored by the view itself and not
        // depend on a parent.
        view.setBounds({ x: 0, y: 56, width: 800, height: 544 });
        expect(view.getBounds()).toEqual({ x: 0, y: 56, width: 800, height: 544 });
      });
    });

    describe("page loading", () => {
      it("numbers pages in creation order and reports the load", async () => {
        const a = harness.platform.views.createView({ webPreferences: plain });
        const b = harness.platform.views.createView({ webPreferences: plain });
        // Later pages get larger ids, but gaps are allowed, so code may rely on the order and not
        // on consecutive numbers.
        expect(b.webContents.id).toBeGreaterThan(a.webContents.id);
        expect(a.webContents.getURL()).toBe("");
        const events: string[] = [];
        a.webContents.on("did-navigate", () => events.push("did-navigate"));
        a.webContents.on("did-finish-load", () => events.push("did-finish-load"));
        await a.webContents.loadURL(harness.page("/loaded"));
        expect(a.webContents.getURL()).toBe(harness.page("/loaded"));
        expect(a.webContents.getTitle()).toBe("/loaded");
        // Both events must have been delivered by the time loadURL settles, the committed document
        // before the finish.
        expect(events).toEqual(["did-navigate", "did-finish-load"]);
        expect(a.webContents.isLoading()).toBe(false);
      });

      it("fails a load that cannot complete and says so", async () => {
        const view = harness.platform.views.createView({ webPreferences: plain });
        const failures: string[] = [];
        view.webContents.on("did-fail-load", (_code, _description, url) => failures.push(url));
        const url = harness.unreachableUrl();
        await expect(view.webContents.loadURL(url)).rejects.toThrow();
        // Checked without polling, so the failure event must have fired by the time the rejection
        // reaches the caller. It carries the URL that failed, not the one the page had before.
        expect(failures).toContain(url);
      });
    });

    describe("sessions", () => {
      it("gives the same partition for the same name and shares no cookies between partitions", async () => {
        const a = harness.platform.sessions.fromPartition("contract-a");
        const b = harness.platform.sessions.fromPartition("contract-b");
        // The same object, not an equal one, so hooks set through one reference are seen by
        // whoever asks for the partition again.
        expect(harness.platform.sessions.fromPartition("contract-a")).toBe(a);
        expect(harness.platform.sessions.fromPartition("")).toBe(harness.platform.sessions.defaultSession);
        const url = harness.page("/cookie");
        await a.cookies.set({ url, name: "idToken", value: "secret", path: "/", httpOnly: true });
        expect((await a.cookies.get({ url })).map((cookie) => cookie.name)).toContain("idToken");
        // Asked with the same URL that just returned a cookie from the first partition, so an
        // empty list here shows separation and not a mismatch of address.
        expect(await b.cookies.get({ url })).toEqual([]);
        await a.cookies.remove(url, "idToken");
        expect(await a.cookies.get({ url, name: "idToken" })).toEqual([]);
      });

      it("lets a header hook rewrite the requests it matches, and only those", async () => {
        const session = harness.platform.sessions.fromPartition("contract-hooks");
        // The trailing star lets the pattern match whatever follows the path. The hook returns the
        // full header set with one added, so the original headers are spread in first to keep
        // them.
        session.webRequest.onBeforeSendHeaders({ urls: [`${harness.page("/hooked")}*`] }, (details) => ({
          requestHeaders: { ...details.requestHeaders, "X-Quorvanta-Test": "rule" },
        }));
        // Header names are case-insensitive in HTTP, and the harness's record is read with
        // lower-case keys although the hook wrote mixed case.
        expect((await harness.requestHeaders(session, "/hooked"))["x-quorvanta-test"]).toBe("rule");
        expect((await harness.requestHeaders(session, "/other"))["x-quorvanta-test"]).toBeUndefined();
        // Passing null for both filter and listener takes the hook off; the same path must then go
        // out without the added header.
        session.webRequest.onBeforeSendHeaders(null, null);
        expect((await harness.requestHeaders(session, "/hooked"))["x-quorvanta-test"]).toBeUndefined();
      });

      it("clears the default partition's HTTP and compiled-script caches, its pages loading as before", async () => {
        const view = harness.platform.views.createView({ webPreferences: plain });
        const url = harness.page("/cached");
        await view.webContents.loadURL(url);
        const session = harness.platform.sessions.defaultSession;
        await session.clearCache();
        await session.clearCodeCaches();
        // The query makes this a different URL from the first load, so the check on getURL cannot
        // pass on the earlier page's address.
        await view.webContents.loadURL(`${url}?again`);
        expect(view.webContents.getURL()).toBe(`${url}?again`);
      });

      it.each([
        ["while the page that stored it is open", false],
        ["after the page that stored it has closed", true],
      ])("clears a partition's page storage %s", async (_case, closeFirst) => {
        // The flag is part of the name, giving contract-storage-false and contract-storage-true,
        // so the two cases do not share storage.
        const session = harness.platform.sessions.fromPartition(`contract-storage-${closeFirst}`);
        const view = harness.platform.views.createView({ webPreferences: { ...plain, session } });
        await view.webContents.loadURL(harness.page("/storage"));
        await view.webContents.executeJavaScript('localStorage.setItem("k", "v")');
        // Confirms that the value was stored; otherwise the null at the end would prove nothing.
        expect(await view.webContents.executeJavaScript('localStorage.getItem("k")')).toBe("v");
        if (closeFirst) {
          view.webContents.close();
          // The page may end some time after close returns, and this case is about clearing once
          // it is really gone.
          await expect.poll(() => view.webContents.isDestroyed()).toBe(true);
        }
        await session.clearStorageData();
        // A fresh page on the same session does the reading, since in one of the cases the first
        // page is already closed.
        const later = harness.platform.views.createView({ webPreferences: { ...plain, session } });
        await later.webContents.loadURL(harness.page("/storage"));
        expect(await later.webContents.executeJavaScript('localStorage.getItem("k")')).toBeNull();
      });
    });

    describe("messages", () => {
      it("answers the synchronous request before the page's scripts and publishes the bridge", async () => {
        const view = await openView("/bridge");
        expect(await view.webContents.executeJavaScript("typeof appBridge")).toBe("object");
        // Frozen, so a page's script cannot replace the bridge's functions or add to them.
        expect(await view.webContents.executeJavaScript("Object.isFrozen(appBridge)")).toBe(true);
        expect(await view.webContents.executeJavaScript("appBridge.ipcChannels.VIEW_OPEN")).toBe("view-open");
      });

      it("delivers a send with its sender, an invoke with its answer or failure, and refuses unlisted channels", async () => {
        const view = await openView("/messages");
        const seen: [IpcMessageEvent, unknown][] = [];
        const refused: unknown[] = [];
        const listener = (event: IpcMessageEvent, value: unknown) => seen.push([event, value]);
        const unlisted = (_event: IpcMessageEvent, value: unknown) => refused.push(value);
        harness.platform.ipc.on("view-open", listener);
        harness.platform.ipc.on("not-a-channel", unlisted);
        // Sent first, so it would have arrived by the time the listed one does.
        await view.webContents.executeJavaScript('appBridge.send("not-a-channel", 1)');
        await view.webContents.executeJavaScript('appBridge.send("view-open", { viewName: "w", n: 1 })');
        await expect.poll(() => seen.length).toBe(1);
        expect(refused).toEqual([]);
        // Compared by identity: the sender must be the very object the view exposes, so a listener
        // can tell which page wrote to it.
        expect(seen[0]?.[0].sender).toBe(view.webContents);
        expect(seen[0]?.[1]).toEqual({ viewName: "w", n: 1 });
        // The platform is shared, so listeners left here would go on hearing messages from later
        // tests.
        harness.platform.ipc.removeListener("view-open", listener);
        harness.platform.ipc.removeListener("not-a-channel", unlisted);

        harness.platform.ipc.handle("app-get-version", () => "4.5.6");
        expect(await view.webContents.executeJavaScript('appBridge.invoke("app-get-version")')).toBe("4.5.6");
        // The first handler is taken off before another is set for the same channel, so the second
        // answer can come from nowhere else.
        harness.platform.ipc.removeHandler("app-get-version");
        harness.platform.ipc.handle("app-get-version", () => {
          throw new Error("no version");
        });
        // A handler that throws must reject the page's promise. The pattern matches part of the
        // text, so a runtime may wrap the message in words of its own.
        await expect(
          view.webContents.executeJavaScript('appBridge.invoke("app-get-version")'),
        ).rejects.toThrow(/no version/);
        harness.platform.ipc.removeHandler("app-get-version");
        // Unlike a failing handler, a channel outside the table resolves with null and does not
        // reject, so a page gets no error to catch.
        expect(await view.webContents.executeJavaScript('appBridge.invoke("not-a-channel")')).toBeNull();
      });

      it("delivers a message to the page's listener with its value alone", async () => {
        const view = await openView("/to-page");
        // The rest parameter records whatever the listener is given. The expected [[{ reason:
        // "opened" }]] is one call with one argument, so passing an event object along as well
        // would fail.
        await view.webContents.executeJavaScript(
          'window.got = []; appBridge.receive("view-select-mine", (...args) => window.got.push(args))',
        );
        view.webContents.send("view-select-mine", { reason: "opened" });
        await expect.poll(() => view.webContents.executeJavaScript("window.got.length")).toBe(1);
        expect(await view.webContents.executeJavaScript("window.got")).toEqual([[{ reason: "opened" }]]);
      });
    });

    describe("listeners left behind", () => {
      interface Listened {
        window: PlatformWindow;
        view: PlatformView;
        subscriptions: Unsubscribe[];
      }

      /** A hidden window with a loaded view attached, both listened to on their own events and their pages. */
      async function listenedWindowAndView(): Promise<Listened> {
        const window = harness.platform.windows.createWindow({ show: false, webPreferences: plain });
        const view = await openView("/listened", plain);
        window.addChildView(view);
        // Mixes lasting and one-time listeners, on the window, its page and the view's page. The
        // disposers are kept because both tests run them before closing, which must also remove
        // one-time listeners whose event has not come.
        const subscriptions = [
          window.on("resize", () => undefined),
          window.once("ready-to-show", () => undefined),
          window.on("closed", () => undefined),
          window.webContents.on("dom-ready", () => undefined),
          view.webContents.on("did-finish-load", () => undefined),
          view.webContents.once("destroyed", () => undefined),
        ];
        return { window, view, subscriptions };
      }

      async function close({ window, view }: Listened): Promise<void> {
        // The view is detached and its page closed separately, so each end is asked for
        // explicitly. The poll then waits until both pages and the window are gone, because leaks
        // are reported for things that have ended.
        window.removeChildView(view);
        view.webContents.close();
        window.close();
        await expect
          .poll(() => [
            window.isDestroyed(),
            window.webContents.isDestroyed(),
            view.webContents.isDestroyed(),
          ])
          .toEqual([true, true, true]);
      }

      // Narrows the report to this test's own window and view. Other tests on the shared harness
      // leave listeners behind too, and those must not count here.
      const leftOn = ({ window, view }: Listened) =>
        harness
          .leakedListeners()
          .filter(({ object }) => object === `window ${window.id}` || object === `view ${view.id}`);

      it("reports none on a closed window and view once every subscription was disposed", async () => {
        const listened = await listenedWindowAndView();
        for (const off of listened.subscriptions) off();
        await close(listened);
        expect(leftOn(listened)).toEqual([]);
      });

      it("reports the events whose disposers were forgotten, until they run", async () => {
        const listened = await listenedWindowAndView();
        const forgotten = [
          listened.window.on("moved", () => undefined),
          listened.view.webContents.on("did-navigate", () => undefined),
        ];
        for (const off of listened.subscriptions) off();
        await close(listened);
        // The page's event is listed under its view with a webContents prefix, while the window's
        // own event has none. The listeners that were disposed of do not appear.
        expect(leftOn(listened)).toEqual([
          { object: `window ${listened.window.id}`, events: ["moved"] },
          { object: `view ${listened.view.id}`, events: ["webContents.did-navigate"] },
        ]);
        // Disposers must still work after the window and page have ended, and running them clears
        // the report.
        for (const off of forgotten) off();
        expect(leftOn(listened)).toEqual([]);
      });
    });

    describe("peripherals", () => {
      // Wrapped in a function because the harness is not yet made when this line runs.
      peripheralContract(() => harness.platform);

      it("reports a click on the tray icon and runs the menu item a person chooses", async () => {
        const { tray, menu } = harness.platform;
        const icon = tray.createTray("/icons/tray.png");
        const clicks: string[] = [];
        const off = icon.on("click", () => clicks.push("icon"));
        icon.setContextMenu(
          menu.buildFromTemplate([
            { label: "Show", click: () => clicks.push("Show") },
            { label: "Quit", click: () => clicks.push("Quit") },
          ]),
        );
        await harness.userClicksTray(icon);
        await harness.userChoosesTrayItem(icon, "Quit");
        // Both actions were awaited in turn, so the order is fixed. The absence of "Show" proves
        // that choosing an item runs that item's handler alone.
        expect(clicks).toEqual(["icon", "Quit"]);
        off();
        icon.destroy();
      });
    });

    describe("native support", () => {
      it("answers an elevated start with a boolean at once: the call blocks, it gives no promise", () => {
        // Held as unknown so that the check looks at the real value and not the declared type. A
        // promise would report "object" and fail.
        const answer: unknown = harness.platform.nativeSupport.Utils.startAndWaitElevatedProcess(
          "C:\\Program Files\\Quorvanta\\Quorvanta.exe",
          "-elevated_save_app_settings",
        );
        expect(typeof answer).toBe("boolean");
      });

      it("reads a volume level on the scale", () => {
        const level = harness.platform.nativeSupport.PlatformSound.getSystemVolumeLevel();
        expect(level).toBeGreaterThanOrEqual(0);
        expect(level).toBeLessThanOrEqual(100);
      });

      // Besides values outside 0 to 100, with 100.01 just past the upper end, the rows include
      // NaN, a numeric string and undefined. Simple comparisons do not catch them all: NaN is
      // neither below 0 nor above 100, and "40" would be converted to a number.
      it.each<unknown>([Number.NaN, Number.POSITIVE_INFINITY, -1, 100.01, "40", undefined])(
        "refuses the volume level %j",
        (level) => {
          const sound = harness.platform.nativeSupport.PlatformSound;
          expect(() => sound.setSystemVolumeLevel(level as number)).toThrow(RangeError);
        },
      );
    });

    describe("process control", () => {
      it("names the program this process runs, by its id", async () => {
        const { process: host, processControl } = harness.platform;
        // Splits on both separators so that either style of path works: "/usr/bin/node" gives
        // "node", and "C:\apps\tool.exe" gives "tool.exe".
        const program = host.execPath.split(/[\\/]/).at(-1);
        await expect(processControl.imageName(host.pid)).resolves.toBe(program);
      });

      // The rows cover ids that are not valid, being zero, negative, fractional or NaN, and one
      // very large id, 2147483647, taken to belong to no running program. The promise resolves
      // with undefined in these cases and does not reject.
      it.each([0, -1, 1.5, Number.NaN, 2 ** 31 - 1])("names no program for the id %s", async (pid) => {
        await expect(harness.platform.processControl.imageName(pid)).resolves.toBeUndefined();
      });

      // Each row is spread into parameters and gathered again by the rest parameter, so the second
      // becomes ["-a", '"']. There the first argument is harmless and the second is not, which
      // shows that the check goes past the first one.
      it.each([['-legacy_wall_target_dir=C:\\Legacy" -x'], ["-a", '"']])(
        "refuses a detached start whose arguments hold a double quote: %j",
        (...args) => {
          const { processControl, process: host } = harness.platform;
          // The refusal is thrown by the call itself, so the caller learns of it at once and no
          // promise has to be watched.
          expect(() => processControl.startDetached(host.execPath, args)).toThrow(TypeError);
        },
      );
    });

    describe("the runtime's death", () => {
      it("ends every page and window, then says so, and the quit after it ends the process non-zero", async () => {
        // Ending the runtime makes a harness useless for further tests, so this one gets its own,
        // and the finally block disposes of it even when a check fails.
        const doomed = await makeHarness();
        try {
          const { app, views, windows } = doomed.platform;
          const window = windows.createWindow({ show: true, webPreferences: plain });
          await window.webContents.loadURL(doomed.page("/doomed"));
          const view = views.createView({ webPreferences: plain });
          await view.webContents.loadURL(doomed.page("/doomed-view"));
          window.addChildView(view);
          // Attached to no window, so its end cannot follow from a window closing; the runtime's
          // death has to reach loose pages too.
          const idle = views.createView({ webPreferences: plain });
          const events: string[] = [];
          window.webContents.on("destroyed", () => events.push("window page destroyed"));
          view.webContents.on("destroyed", () => events.push("view page destroyed"));
          idle.webContents.on("destroyed", () => events.push("idle page destroyed"));
          window.on("closed", () => events.push("closed"));
          app.on("window-all-closed", () => events.push("window-all-closed"));
          app.on("before-quit", () => events.push("before-quit"));
          // Set up before the runtime is ended, since the event could fire before a later listener
          // was added.
          const gone = new Promise<void>((resolve) => app.once("runtime-gone", () => resolve()));

          await doomed.endRuntime();
          await gone;
          // The pages may end in any order among themselves, so the first three events are sorted
          // before comparing. What matters is that all three come before the window's closed
          // event.
          expect(events.slice(0, 3).sort()).toEqual([
            "idle page destroyed",
            "view page destroyed",
            "window page destroyed",
          ]);
          // The order of the rest is fixed, and by the time runtime-gone is heard nothing else has
          // been reported. In particular there is no before-quit yet: the platform does not quit
          // by itself.
          expect(events.slice(3)).toEqual(["closed", "window-all-closed"]);
          expect(windows.getAllWindows()).toEqual([]);
          expect([window, view, idle].map((each) => each.webContents.isDestroyed())).toEqual([
            true,
            true,
            true,
          ]);

          app.quit();
          // Read right after quit, so before-quit must fire during the call. The process then ends
          // with a code other than 0, which lets whoever started it see that the run failed.
          expect(events.at(-1)).toBe("before-quit");
          expect(await doomed.exited).not.toBe(0);
        } finally {
          await doomed.dispose();
        }
      });
    });

    describe("capture and input", () => {
      it("captures a page as a PNG image", async () => {
        const view = await openView("/capture", plain);
        // The view sits in no window, so the bounds are what give the page an area to be captured.
        view.setBounds({ x: 0, y: 0, width: 320, height: 200 });
        const image = await view.webContents.capturePage();
        expect(image.isEmpty()).toBe(false);
        expect([...image.toPNG().slice(0, 8)]).toEqual(PNG_SIGNATURE);
        expect(image.toDataURL()).toMatch(/^data:image\/png;base64,/);
      });

      it("delivers synthetic keys to the page's document in order", async () => {
        const view = await openView("/keys", plain);
        for (const key of ["a", "b"]) {
          view.webContents.sendInputEvent({ type: "keyDown", keyCode: key });
          view.webContents.sendInputEvent({ type: "keyUp", keyCode: key });
        }
        // Polled because sending a key does not wait for the page. Each press counts once, from
        // the key going down, although a release is sent as well.
        await expect.poll(() => harness.keysSeen(view.webContents)).toEqual(["a", "b"]);
        // A new document starts with no keys seen, so the list belongs to the document and not to
        // the view.
        await view.webContents.loadURL(harness.page("/keys-again"));
        expect(await harness.keysSeen(view.webContents)).toEqual([]);
      });
    });

    dialogContract(() => harness);
    desktopContract(() => harness);
    windowShellContract(() => harness);
    // Also receives the factory, so this contract can make harnesses apart from the shared one.
    windowCloseContract(() => harness, makeHarness);
    overlayAndUsbContract(() => harness);
    viewPageContract(() => harness);
    viewVisibilityContract(() => harness);
    navigationContract(() => harness);
    downloadContract(() => harness);
  });
}
