/*
 * Measures what selecting a view costs a ViewManager as the number of its views grows. For each
 * size it builds one filled manager and one without views on memory platforms, then runs the same
 * loop of names over both. The times of the filled managers are also kept by size, and the last
 * figure sets the largest against the smallest.
 */
import { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { Logger } from "../src/core/logging/logger.js";
import { MemoryPlatform } from "../src/platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../src/platform/memory/memory-web-contents.js";
import type { WebPreferences } from "../src/platform/web-preferences.js";
import { ToastManagerSingleton } from "../src/shell/toasts/toast-manager.js";
import { NamedWebView } from "../src/shell/views/named-web-view.js";
import { ViewManager } from "../src/shell/views/view-manager.js";
import { type Figure, measure } from "./harness.js";

const web = "https://client.example.test";
const webPreferences: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };
const FEWEST = 5;
const MOST = 200;
const SIZES = [FEWEST, 50, MOST];

/**
 * A manager over the given number of views whose pages already show their default URLs, so a
 * selection loads nothing; the owner reports every selection as a change, so each one reorders
 * the load priorities.
 */
async function managerWith(count: number) {
  const platform = new MemoryPlatform();
  const ipc = new ProcessIPC();
  ipc.attach(platform.ipc);
  let selected: NamedWebView | undefined;
  const manager = new ViewManager(
    () => true,
    (name) => new NamedWebView(platform.views.createView({ webPreferences }), name),
    (_details, view) => {
      // Compares with the view selected last: W0 and then W1 is a change, W1 twice in a row is
      // not. The loop below moves on to another name at every step, so its selections count as
      // changes.
      const changed = selected !== view;
      selected = view;
      return changed;
    },
    () => false,
    {
      ipc,
      closeAboutDialog: () => undefined,
      webClientUrl: () => web,
      toasts: new ToastManagerSingleton({ ipc }),
    },
  );
  const pages: MemoryWebContents[] = [];
  for (let index = 0; index < count; index += 1) {
    const url = `${web}/W${index}?objectId=${index}`;
    manager.openView({ viewName: `W${index}`, url, title: `W${index}`, loadPriority: index }, false);
    const page = manager.registry.views.get(`W${index}`)?.view.webContents as MemoryWebContents;
    // Loads the same URL the view was opened with, which is what spares the later selections a
    // load.
    await page.loadURL(url);
    pages.push(page);
  }
  return { manager, pages };
}

/** Selecting views in turn, against the same loop over a manager whose map is empty. */
export async function benchViewManager(): Promise<Figure[]> {
  // Logger gets empty functions, so that writing to the console takes no part in the times.
  Logger.configure({ console: { debug() {}, info() {}, warn() {}, error() {} } });
  const figures: Figure[] = [];
  const perSize = new Map<number, number>();
  for (const size of SIZES) {
    const names = Array.from({ length: size }, (_, index) => `W${index}`);
    const { manager, pages } = await managerWith(size);
    const { manager: empty } = await managerWith(0);
    const loop = (target: ViewManager) => (n: number) => {
      // Empties what the pages recorded in the run before, so the arrays don't grow from one run
      // to the next. The baseline clears the same pages, so both sides bear this cost.
      for (const page of pages) page.sentMessages.length = 0;
      // Wraps round at the end of the names: with 5 views, step 7 selects W2. The empty manager is
      // asked for the same names.
      for (let i = 0; i < n; i += 1) target.selection.selectView(names[i % size] ?? "");
    };
    const baseline = await measure(loop(empty));
    const ours = await measure(loop(manager));
    perSize.set(size, ours);
    figures.push({
      name: `ViewManager selectView, ${size} views`,
      ours,
      baseline,
      baselineName: "the same loop over an empty map",
    });
  }
  // The aim is 200 / 5 = 40, the ratio that a cost strictly proportional to the number of views
  // would give; a lower one means that selecting grows more slowly than the map.
  figures.push({
    name: `ViewManager selectView growth, ${FEWEST} to ${MOST} views`,
    ours: perSize.get(MOST) ?? Number.NaN,
    baseline: perSize.get(FEWEST) ?? Number.NaN,
    baselineName: `${FEWEST} views`,
    aim: MOST / FEWEST,
  });
  return figures;
}
