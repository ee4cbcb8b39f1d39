import { EventEmitter } from "node:events";
import type { CDPSession } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BrowserSurfaceGuard } from "./browser-surface-guard.js";

/** A browser session that emits target events and records the targets it was asked to close. */
function browserSession() {
  const events = new EventEmitter();
  const closed: string[] = [];
  const session = {
    on: (event: string, listener: (value: unknown) => void) => events.on(event, listener),
    // With no await in its body, a close is recorded before `emit` returns, so the test compares
    // without waiting.
    async send(method: string, params: { targetId?: string }) {
      if (method === "Target.closeTarget" && params.targetId) closed.push(params.targetId);
      return {};
    },
  } as unknown as CDPSession;
  return { session, events, closed };
}

describe("BrowserSurfaceGuard", () => {
  // The last row has a `chrome:` address too, but its type is not `page`, so it stays open.
  it.each([
    { url: "chrome://newtab/", type: "page", closes: true },
    { url: "chrome://history/", type: "page", closes: true },
    { url: "chrome://print/", type: "page", closes: true },
    { url: "devtools://devtools/bundled/devtools_app.html?ws=1", type: "page", closes: true },
    { url: "view-source:https://example.test/", type: "page", closes: true },
    { url: "https://example.test/workspace", type: "page", closes: false },
    { url: "about:blank", type: "page", closes: false },
    { url: "chrome://omnibox-popup.top-chrome/", type: "browser_ui", closes: false },
  ])("closes a $type on $url at once: $closes", async ({ url, type, closes }) => {
    const { session, events, closed } = browserSession();
    const notices: string[] = [];
    await BrowserSurfaceGuard.start(session, (message) => notices.push(message));
    events.emit("Target.targetCreated", { targetInfo: { targetId: "T", type, url: "about:blank" } });
    events.emit("Target.targetInfoChanged", { targetInfo: { targetId: "T", type, url } });
    // The repeated event must not close or log again while T is still marked as closing.
    events.emit("Target.targetInfoChanged", { targetInfo: { targetId: "T", type, url } });
    expect(closed).toEqual(closes ? ["T"] : []);
    expect(notices).toHaveLength(closes ? 1 : 0);
    // The guard cuts the address at `?`, so the DevTools row looks for the text before `?ws=1`.
    if (closes) expect(notices[0]).toContain(`closed ${url.split("?")[0]}`);
  });
});
