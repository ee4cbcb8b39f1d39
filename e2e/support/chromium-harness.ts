/*
 * Launches Chromium with a local service and a tray host, and wraps them in the operations that
 * the platform's contract tests call. What a page does is run as script inside it, while what a
 * person does goes through the browser's debugging session, the message box's page or the tray
 * host. The tray host starts before the platform, whose environment carries its address. The
 * caller owns the result and ends it with `dispose`.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import type { ChromiumWebContents } from "../../src/platform/chromium/chromium-web-contents.js";
import type { ContractHarness } from "../../src/platform/testing/contract-harness.js";
import { argumentsMessage, sendToInstance } from "../../src/platform/testing/second-start.js";
import { FakeService } from "./fake-service.js";
import { killBrowser } from "./kill-browser.js";
import { launchTestPlatform, scratchDesktop } from "./launch.js";
import { clickInBox, nextMessageBox, openMessageBoxes, pressInBox, shownMessageBox } from "./message-box.js";
import { isOnScreen } from "./on-screen.js";
import { TrayHost } from "./tray-host.js";

/** A page that records the keys it sees, titled with its path. */
export function fixturePage(path: string, script = ""): string {
  // Control is the one modifier whose event property is not its name plus "Key". Ctrl+Shift+K is
  // recorded as key "K" with the modifiers "control" and "shift". The extra script runs after both
  // listeners are in place.
  return `<!doctype html><html><head><title>${path}</title><script>window.__keys = []; window.__keyDowns = [];
addEventListener("keydown", (event) => window.__keys.push(event.key));
addEventListener("keydown", (event) => window.__keyDowns.push({ key: event.key,
  modifiers: ["alt", "control", "meta", "shift"].filter((name) => event[name === "control" ? "ctrlKey" : name + "Key"]) }));${script}</script></head><body><h1>${path}</h1></body></html>`;
}

export async function chromiumHarness(): Promise<ContractHarness & { service: FakeService }> {
  const service = new FakeService();
  await service.start();
  // A promise runs its executor at once, so `exit` is the real resolver before the platform
  // launches. Only the first exit code counts, as a settled promise ignores later ones.
  let exit: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => {
    exit = resolve;
  });
  const trayHost = await TrayHost.start();
  const platform = await launchTestPlatform({
    onExit: (code) => exit(code),
    process: { env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: trayHost.address } },
  }).catch(async (error: unknown) => {
    await trayHost.stop();
    throw error;
  });
  const browserSession = await platform.browser.newBrowserCDPSession();
  return {
    platform,
    service,
    exited,
    page: (path, body) => service.page(path, body ?? fixturePage(path)),
    unreachableUrl: () => "http://127.0.0.1:1/",
    async requestHeaders(session, path) {
      const view = platform.views.createView({
        webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, session },
      });
      const url = service.page(path, fixturePage(path));
      // The service's list holds earlier requests too. With 3 recorded so far, the search starts
      // at index 3, so an older request for the same path is not taken for this one.
      const before = service.requests.length;
      await view.webContents.loadURL(url);
      view.webContents.close();
      const request = service.requests.slice(before).find((seen) => seen.path === path);
      return request?.headers ?? {};
    },
    async keysSeen(page) {
      return (await page.executeJavaScript("window.__keys")) as string[];
    },
    isOnScreen: (page) => isOnScreen(browserSession, platform.screen, page),
    leakedListeners: () => platform.windows.listenersLeft(),
    openedInBrowser: () => scratchDesktop().opened(),
    async secondStart(argv) {
      const socket = join(platform.app.getPath("userData"), "instance.sock");
      // The socket is waited for, since connecting before its file exists would fail.
      await expect.poll(() => existsSync(socket)).toBe(true);
      expect(await sendToInstance(socket, argumentsMessage(argv))).toBe("ok\n");
    },
    // As the browser window's close button does: the browser closes the window's tab itself.
    async userClosesWindow(window) {
      const targetId = await (window.webContents as ChromiumWebContents).targetId();
      await browserSession.send("Target.closeTarget", { targetId });
    },
    endRuntime: () => killBrowser(platform),
    async keyDownsSeen(page) {
      return (await page.executeJavaScript("window.__keyDowns")) as { key: string; modifiers: string[] }[];
    },
    requestsFor: (url) => service.requestsTo(new URL(url).pathname).length,
    async pageNavigates(page, url) {
      await page.executeJavaScript(`location.href = ${JSON.stringify(url)}`);
    },
    async pageMovesInPage(page, path) {
      await page.executeJavaScript(`history.pushState({}, "", ${JSON.stringify(path)})`);
    },
    async pageOpensWindow(page, url, features) {
      // `void` drops the window object that `window.open` returns, so the script has no such
      // result to hand back.
      await page.executeJavaScript(
        `void window.open(${JSON.stringify(url)}, "_blank", ${JSON.stringify(features)})`,
      );
    },
    async pageDownloads(page, url, from) {
      // For "frame" the page loads its own address into an iframe: being of the same origin, the
      // frame's document can be reached, and the link is made and clicked inside it. The load
      // handler is set before the frame is added, so the load cannot be missed. Values are put in
      // through `JSON.stringify`, which makes them quoted script literals.
      await page.executeJavaScript(`(async () => {
        let owner = document;
        if (${JSON.stringify(from)} === "frame") {
          const frame = document.createElement("iframe");
          frame.src = location.href;
          const loaded = new Promise((resolve) => { frame.onload = resolve; });
          document.body.append(frame);
          await loaded;
          owner = frame.contentDocument;
        }
        const link = owner.createElement("a");
        link.href = ${JSON.stringify(url)};
        link.download = "file.bin";
        owner.body.append(link);
        link.click();
      })()`);
    },
    async pageLogs(page, level, text) {
      // The level is an index into this list: 2 calls `console.warn`.
      const method = ["debug", "info", "warn", "error"][level];
      await page.executeJavaScript(`console.${method}(${JSON.stringify(text)})`);
    },
    async answerMessageBox(show, answer) {
      // The order matters. The boxes already open are noted before `show`, so that the new one can
      // be told apart; its result is awaited only after the answer it depends on; and the texts
      // are read before the answer, which closes the window.
      const before = openMessageBoxes(platform);
      const result = show();
      const page = await nextMessageBox(platform, before);
      const shown = await shownMessageBox(page);
      if (answer === "escape") await pressInBox(page, "Escape");
      else await clickInBox(page, answer);
      return { result: await result, shown };
    },
    userClicksTray: (tray) => trayHost.click(tray),
    userChoosesTrayItem: (tray, label) => trayHost.choose(tray, label),
    async dispose() {
      // The platform goes first, while the service and the tray host it talks to are still there.
      await platform.close();
      await service.stop();
      await trayHost.stop();
    },
  };
}
