/*
 * Runs the injector against an in-memory platform and checks three traces it leaves: the key
 * events the page received, the scripts run in the page, and the actions sent to the first
 * responder. A fresh platform and log capture are made before each test, and setup builds an
 * injector and a view on top of them. The macOS redo cases also script the page's answers, since
 * there the injector arms a probe, presses the keys, reads the probe and only then decides on the
 * action.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import type { OperatingSystem } from "../../platform/index.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import { describeKeyEvent } from "../testing/key-event-text.js";
import { NamedWebView } from "../views/named-web-view.js";
import { standardPageSettings } from "../windows/page-settings.js";
import { KeyPressInjectorSingleton } from "./key-press-injector.js";
import { armRedoProbeScript, readRedoProbeScript } from "./redo-page-scripts.js";

let platform: MemoryPlatform;
let log: CapturedLine[];

beforeEach(() => {
  log = captureLog();
  platform = new MemoryPlatform();
});

afterEach(() => Logger.reset());

/**
 * Setups made within one test share the platform's menu, so actions caused through one also show
 * in the other. The actions list is taken before any press and must be the live one, while keys is
 * a function that reads the page's events anew at each call.
 */
function setup(os: OperatingSystem) {
  const injector = new KeyPressInjectorSingleton(platform.menu, os);
  const named = new NamedWebView(platform.views.createView({ webPreferences: standardPageSettings() }), "W");
  const page = named.webContents as MemoryWebContents;
  const keys = () => page.inputEvents.map(describeKeyEvent);
  return { injector, named, page, keys, actions: platform.menu.firstResponderActions };
}

/** A page that answers the redo probe as if it had, or had not, handled the press. */
function answerProbe(page: MemoryWebContents, prevented: boolean | Error): void {
  page.scriptResult = (code) => {
    if (code === armRedoProbeScript) return undefined;
    if (code !== readRedoProbeScript) throw new Error(`unexpected script ${code}`);
    // An Error passed as the answer fails only the reading; arming has already succeeded by then,
    // so the press still goes out.
    if (prevented instanceof Error) throw prevented;
    return prevented;
  };
}

describe("KeyPressInjector", () => {
  it("presses Delete alone", () => {
    const { injector, named, keys, actions } = setup("darwin");
    injector.delete(named);
    expect(keys()).toEqual(["down Delete (none)", "char Delete (none)", "up Delete (none)"]);
    expect(actions).toEqual([]);
  });

  // The page is never asked about undo, so on macOS the action follows the press unconditionally.
  it.each<[OperatingSystem, string, string[]]>([
    ["win32", "Ctrl", []],
    ["linux", "Ctrl", []],
    ["darwin", "Meta", ["undo:"]],
  ])("undoes on %s with %s+Z, then the actions %j", (os, modifier, expected) => {
    const { injector, named, keys, actions } = setup(os);
    injector.undo(named);
    expect(keys()[0]).toBe(`down ${modifier} (${modifier === "Meta" ? "meta" : "control"})`);
    expect(keys()[1]).toMatch(/^down Z/);
    expect(actions).toEqual(expected);
  });

  it("redoes on Windows with Ctrl+Y and on Linux with Ctrl+Shift+Z, running no page script", async () => {
    const windows = setup("win32");
    await windows.injector.redo(windows.named);
    expect(windows.keys().filter((key) => key.startsWith("down"))).toEqual([
      "down Ctrl (control)",
      "down Y (control)",
    ]);
    const linux = setup("linux");
    await linux.injector.redo(linux.named);
    // Seven events are two modifiers down, three for Z and two modifiers up; index 2 is the Z
    // going down after Ctrl and Shift.
    expect(linux.keys()).toHaveLength(7);
    expect(linux.keys()[2]).toBe("down Z (control, shift)");
    expect([...windows.page.scripts, ...linux.page.scripts]).toEqual([]);
    expect(platform.menu.firstResponderActions).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ["a page that handled the press gets no second redo", true, []],
    ["a page that ignored the press gets the action", false, ["redo:"]],
  ])("on macOS, %s", async (_, prevented, expected) => {
    const { injector, named, page, keys, actions } = setup("darwin");
    answerProbe(page, prevented);
    await injector.redo(named);
    // The order matters: a probe armed after the press would miss it, and one read before it would
    // report nothing handled.
    expect(page.scripts).toEqual([armRedoProbeScript, readRedoProbeScript]);
    expect(keys()).toHaveLength(7);
    expect(actions).toEqual(expected);
  });

  it("on macOS sends no key when the page cannot be prepared, and the action when the flag cannot be read", async () => {
    const broken = setup("darwin");
    // This page throws for any script, so arming fails and redo returns before the press and
    // before the action.
    broken.page.scriptResult = () => {
      throw new Error("page gone");
    };
    await broken.injector.redo(broken.named);
    expect(broken.keys()).toEqual([]);
    expect(broken.actions).toEqual([]);
    const unreadable = setup("darwin");
    answerProbe(unreadable.page, new Error("navigated away"));
    await unreadable.injector.redo(unreadable.named);
    expect(unreadable.keys()).toHaveLength(7);
    expect(unreadable.actions).toEqual(["redo:"]);
    // One warning comes from the failed arming and one from the failed reading; both setups write
    // to the same captured log.
    expect(log.filter((line) => line.level === "warn")).toHaveLength(2);
  });

  // Undo sends its action without looking at the view, whereas redo on macOS returns early when
  // there is none, hence a single action for three calls.
  it("without a view sends nothing, yet undo on macOS still sends its action", async () => {
    const { injector, actions } = setup("darwin");
    injector.delete(undefined);
    injector.undo(undefined);
    await injector.redo(undefined);
    expect(actions).toEqual(["undo:"]);
  });

  it("sends nothing to a page that is gone", async () => {
    const { injector, named, page, keys, actions } = setup("darwin");
    // Redo looks at isDestroyed before it arms the probe, so not even a script reaches the page.
    page.destroy();
    injector.delete(named);
    await injector.redo(named);
    expect(keys()).toEqual([]);
    expect(page.scripts).toEqual([]);
    expect(actions).toEqual([]);
  });
});
