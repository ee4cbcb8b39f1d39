/*
 * Makes operations fail or go unanswered on a launched Chromium and checks the notices the
 * platform reports for them, along with how the quit question resolves. The platform is shared by
 * all the tests, and its notices go to whatever handler onNotice holds at that moment. Each test
 * therefore installs its handler before it triggers the operation.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { NoticeLevel } from "../src/platform/chromium/notices.js";
import type { WebPreferences } from "../src/platform/index.js";
import { confirmQuit, quitQuestion } from "../src/shell/app-manager/quit-question.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { launchTestPlatform } from "./support/launch.js";
import { clickInBox, nextMessageBox, pressInBox } from "./support/message-box.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

let service: FakeService;
let platform: ChromiumPlatform;
let onNotice: (message: string, level: NoticeLevel | undefined) => void = () => undefined;

/** The next notice whose message starts with the prefix. */
function nextNotice(prefix: string): Promise<[string, NoticeLevel | undefined]> {
  // Replaces the shared handler at once, so call it before the action: a notice that arrives
  // earlier goes to the previous handler and is lost to this promise. Later matches change
  // nothing, because a promise settles once.
  return new Promise((resolve) => {
    onNotice = (message, level) => {
      if (message.startsWith(prefix)) resolve([message, level]);
    };
  });
}

beforeAll(async () => {
  service = new FakeService();
  await service.start();
  // The arrow function looks onNotice up at each call. Passing onNotice itself would fix the empty
  // starting handler for good.
  platform = await launchTestPlatform({ notice: (message, level) => onNotice(message, level) });
});

afterAll(async () => {
  await platform?.close();
  await service?.stop();
});

it("reports a command on a page whose tab has closed at debug level", async () => {
  const view = platform.views.createView({ webPreferences: plain });
  await view.webContents.loadURL(service.page("/closing", fixturePage("/closing")));
  // The listener goes on before close is called, so the event cannot be missed, and reload is
  // reached only once the page is gone.
  await new Promise<void>((resolve) => {
    view.webContents.once("destroyed", () => resolve());
    view.webContents.close();
  });
  const notice = nextNotice(`page ${view.webContents.id}: reload failed`);
  view.webContents.reload();
  const [message, level] = await notice;
  expect(level).toBe("debug");
  expect(message).toContain("closed");
});

it("reports a command the browser refuses as a warning with the operation's name", async () => {
  const view = platform.views.createView({ webPreferences: plain });
  await view.webContents.loadURL(service.page("/refused", fixturePage("/refused")));
  const notice = nextNotice(`page ${view.webContents.id}: send a key failed`);
  // A key name that is not text: the protocol refuses the parameters.
  view.webContents.sendInputEvent({ type: "keyDown", keyCode: 5 as unknown as string });
  const [, level] = await notice;
  expect(level).toBe("warning");
});

it.each<[string, (box: Page) => Promise<void>, boolean]>([
  ["quits when the user presses Quit", (box) => clickInBox(box, "Quit"), true],
  ["stays when the user presses Escape", (box) => pressInBox(box, "Escape"), false],
])("asks the quit question in a box of its own and %s, with no notice", async (_, answer, quits) => {
  const notices: string[] = [];
  onNotice = (message) => notices.push(message);
  // Left unawaited here, since the answer is given only on the next line and waiting first would
  // block the test.
  const confirmed = confirmQuit(platform.dialogs);
  await answer(await nextMessageBox(platform));
  expect(await confirmed).toBe(quits);
  // Other notices may turn up in the meantime; only those that mention a message box count against
  // the test.
  expect(notices.filter((message) => message.includes("Message box"))).toEqual([]);
});

it("answers the synchronous quit question as dismissed, and says so", async () => {
  const notice = nextNotice('Message box "Quit"');
  // Returns 1 without anyone pressing a button, the same button the notice names as dismissed.
  expect(platform.dialogs.showMessageBoxSync({ ...quitQuestion })).toBe(1);
  const [message, level] = await notice;
  expect(message).toContain("answered as dismissed (button 1)");
  // A notice without a level is a warning.
  expect(level).not.toBe("debug");
});
