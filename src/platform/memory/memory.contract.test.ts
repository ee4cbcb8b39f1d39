import { installPageBridge } from "../../preload/page-bridge.js";
import type { Session } from "../sessions.js";
import { messageBoxButtons } from "../support/message-box-buttons.js";
import { platformContract } from "../testing/platform-contract.js";
import type { WebContents } from "../web-contents.js";
import type { MemoryPage } from "./memory-page.js";
import { MemoryPlatform } from "./memory-platform.js";
import type { MemorySession } from "./memory-session.js";
import type { MemoryTray } from "./memory-tray.js";
import type { MemoryWebContents } from "./memory-web-contents.js";
import type { MemoryWindow } from "./memory-window.js";

/** Where a document's view of the page's input begins: the keys sent before it loaded are not its. */
const KEYS_FROM = "__keysFrom";

platformContract("memory", async () => {
  const platform = new MemoryPlatform({ preloads: { "page-bridge": (port) => installPageBridge(port) } });
  const origin = "https://fixture.test";
  const exited = new Promise<number>((resolve) => platform.process.once("exit", resolve));
  const showing = (document: MemoryPage) => platform.windows.allPages().find(({ page }) => page === document);
  return {
    platform,
    exited,
    openedInBrowser: () => platform.shell.openedUrls,
    async secondStart(argv) {
      platform.app.fire("second-instance", argv);
    },
    // Each document notes how much input its page had had when it loaded, as a real one starts listening then.
    page(path) {
      platform.web.serve(`${origin}${path}`, {
        title: path,
        script: (document) => {
          document.globals[KEYS_FROM] = showing(document)?.inputEvents.length;
        },
      });
      return `${origin}${path}`;
    },
    unreachableUrl() {
      const url = "https://unreachable.test/";
      platform.web.fail(url);
      return url;
    },
    // No network here: the session runs its cookies and header hook over the request itself.
    async requestHeaders(session: Session, path: string) {
      const { requestHeaders } = (session as MemorySession).simulateRequest(`${origin}${path}`);
      return Object.fromEntries(
        Object.entries(requestHeaders).map(([name, value]) => [name.toLowerCase(), value]),
      );
    },
    // Memory pages have no keyboard: a document sees the key presses sent to its page since it loaded.
    async keysSeen(page: WebContents) {
      const { inputEvents, page: document } = page as MemoryWebContents;
      const from = document?.global<number | undefined>(KEYS_FROM);
      if (from === undefined) return [];
      return inputEvents
        .slice(from)
        .filter((event) => event.type === "keyDown")
        .map((event) => event.keyCode);
    },
    // The model is the screen here: a page shows while its window, or the window its view is attached to, does.
    async isOnScreen(page: WebContents) {
      const window = platform.windows.fromWebContents(page);
      return window?.isVisible() === true && !window.isMinimized();
    },
    leakedListeners: () => platform.leakedListeners(),
    async userClosesWindow(window) {
      (window as MemoryWindow).closeFromFrame();
    },
    async userMovesWindow(window, bounds) {
      (window as MemoryWindow).movedFromOutside(bounds);
    },
    async endRuntime() {
      platform.app.runtimeGone();
    },
    async keyDownsSeen(page: WebContents) {
      return (page as MemoryWebContents).inputEvents
        .filter((event) => event.type === "keyDown")
        .map((event) => ({ key: event.keyCode, modifiers: [...(event.modifiers ?? [])].sort() }));
    },
    requestsFor: (url) => platform.web.requestsFor(url),
    async pageNavigates(page, url) {
      void (page as MemoryWebContents).navigate(url);
    },
    async pageMovesInPage(page, path) {
      (page as MemoryWebContents).navigateInPage(new URL(path, page.getURL()).href);
    },
    // A page's window.open: with features a pop-up of its own, without them a tab, as engines tell them apart.
    async pageOpensWindow(page, url, features) {
      (page as MemoryWebContents).requestWindowOpen({
        url,
        features,
        disposition: features === "" ? "foreground-tab" : "new-window",
      });
    },
    // A memory frame has no script of its own: the page starts the download for it.
    async pageDownloads(page, url) {
      (page as MemoryWebContents).startDownload(url);
    },
    async pageLogs(page, level, text) {
      (page as MemoryWebContents).logToConsole(level, text);
    },
    // The box takes its answer as it opens: a pressed button is queued, Escape is a box left unanswered.
    async answerMessageBox(show, answer) {
      if (answer !== "escape") platform.dialogs.answerNext(answer);
      const result = await show();
      const box = platform.dialogs.messageBoxes.at(-1);
      if (!box) throw new Error("no message box was shown");
      const { options } = box;
      return {
        result,
        shown: {
          title: options.title ?? "",
          message: options.message,
          detail: options.detail ?? "",
          buttons: messageBoxButtons(options),
        },
      };
    },
    async userClicksTray(tray) {
      (tray as MemoryTray).click();
    },
    async userChoosesTrayItem(tray, label) {
      const item = (tray as MemoryTray).contextMenu?.items.find((each) => each.label === label);
      if (!item) throw new Error(`the tray menu has no item "${label}"`);
      item.click?.(item, undefined, { triggeredByAccelerator: false });
    },
    async dispose() {},
  };
});
