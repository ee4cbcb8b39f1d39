/*
 * Runs the redo injection against a real Chromium page and checks both ends of it: the key press
 * the page saw and the action sent to the menu. The redo action should follow only when the page
 * leaves the press unhandled. The menu is a recorder and the platform name is passed in, so the
 * macOS path is taken whatever the host system is.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MenuPort, PlatformMenu } from "../src/platform/index.js";
import { KeyPressInjectorSingleton } from "../src/shell/input/key-press-injector.js";
import { NamedWebView } from "../src/shell/views/named-web-view.js";
import { standardPageSettings } from "../src/shell/windows/page-settings.js";
import { chromiumHarness, fixturePage } from "./support/chromium-harness.js";

type Harness = Awaited<ReturnType<typeof chromiumHarness>>;

/** A menu port that only records the first-responder actions, as macOS would take them. */
function recordingMenu(actions: string[]): MenuPort {
  let applicationMenu: PlatformMenu | null = null;
  return {
    buildFromTemplate: (items) => ({ items, popup: () => undefined }),
    setApplicationMenu: (menu) => {
      applicationMenu = menu;
    },
    getApplicationMenu: () => applicationMenu,
    sendActionToFirstResponder: (action) => {
      // Goes into the caller's own array, which redoIn hands back to the test for comparison.
      actions.push(action);
    },
  };
}

/**
 * With Shift held the key arrives as a capital Z. Calling preventDefault is how the page marks the
 * press as handled.
 */
const preventsRedo = `document.addEventListener("keydown", (event) => {
  if (event.metaKey && event.shiftKey && event.key === "Z") event.preventDefault();
});`;

describe("KeyPressInjector on Chromium, as on macOS", () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await chromiumHarness();
  });

  afterAll(async () => {
    await harness?.dispose();
  });

  async function redoIn(path: string, script: string) {
    const actions: string[] = [];
    const injector = new KeyPressInjectorSingleton(recordingMenu(actions), "darwin");
    const view = harness.platform.views.createView({ webPreferences: standardPageSettings() });
    await view.webContents.loadURL(harness.page(path, fixturePage(path, script)));
    const named = new NamedWebView(view, path);
    // Whether an action is sent depends on how the page treats the key press, so this is awaited
    // before the results are read.
    await injector.redo(named);
    return { actions, downs: await harness.keyDownsSeen(view.webContents) };
  }

  it.each([
    ["a page that handles Shift+Command+Z gets no second redo", "/handles-redo", preventsRedo, []],
    ["a page that ignores the press gets the redo action", "/ignores-redo", "", ["redo:"]],
  ])("%s", async (_, path, script, expected) => {
    const { actions, downs } = await redoIn(path, script);
    expect(downs.at(-1)).toEqual({ key: "Z", modifiers: ["meta", "shift"] });
    expect(actions).toEqual(expected);
  });
});
