/*
 * Checks that a message box still gives its answer when closing its window fails, and that the
 * failure is reported at the right level. A stub page answers while MessageBoxWindows is still
 * building the box, so show goes straight to its cleanup, where the rejected close becomes a
 * notice.
 */
import { EventEmitter } from "node:events";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ScreenPort } from "../screen.js";
import type { ChromiumSession } from "./chromium-session.js";
import { MessageBoxWindows } from "./message-box-windows.js";
import type { NoticeLevel } from "./notices.js";
import type { WindowPlacer } from "./window-placer.js";

/** A box page that answers with its second button as soon as its binding exists, and fails to close. */
function answeringPage(closeError: Error): Page {
  const events = new EventEmitter();
  const frame = {};
  const page = {
    once: (event: string, listener: () => void) => events.once(event, listener),
    on: (event: string, listener: () => void) => events.on(event, listener),
    off: (event: string, listener: () => void) => events.off(event, listener),
    // The same object must come back each time, because show accepts an answer only from a source
    // whose frame is the page's main frame.
    mainFrame: () => frame,
    // Reporting the page as open makes the cleanup in show call close.
    isClosed: () => false,
    close: () => Promise.reject(closeError),
    route: async () => undefined,
    exposeBinding: (_name: string, onAnswer: (source: unknown, value: unknown) => void) => {
      onAnswer({ page, frame }, 1);
      // The rest of the build never matters once the box has answered.
      return new Promise(() => undefined);
    },
  };
  return page as unknown as Page;
}

describe("MessageBoxWindows", () => {
  it.each<[NoticeLevel, string, Error]>([
    ["debug", "its page had closed meanwhile", new Error("page.close: Target closed")],
    ["warning", "it fails otherwise", new Error("Protocol error (Target.closeTarget): boom\nCall log: …")],
  ])("reports a box window's failed close as a %s line when %s", async (level, _, error) => {
    const page = answeringPage(error);
    const session = { newPage: async () => ({ page, targetId: "box" }) } as unknown as ChromiumSession;
    const browser = new EventEmitter() as unknown as Browser;
    const notices: [string, NoticeLevel | undefined][] = [];
    // The placer and screen can be empty objects: the build stays pending at exposeBinding, before
    // it measures or places the window.
    const boxes = new MessageBoxWindows(
      session,
      browser,
      {} as WindowPlacer,
      {} as ScreenPort,
      "Quorvanta",
      (message, noticeLevel) => notices.push([message, noticeLevel]),
    );
    expect(await boxes.show({ message: "Sure?", buttons: ["No", "Yes"] })).toBe(1);
    // The close is not awaited by show, so its notice may come after the answer and has to be
    // polled for.
    await expect
      .poll(() => notices)
      .toEqual([[`close a message box failed: ${error.message.split("\n")[0]}`, level]]);
  });
});
