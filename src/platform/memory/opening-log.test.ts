/*
 * Runs a window and a view through a good load, a failed load and their end, then compares the
 * log's exact lines.
 */
import { expect, it } from "vitest";
import { MemoryPlatform } from "./memory-platform.js";
import { OpeningLog } from "./opening-log.js";

const plain = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

it("says which windows and views open, what their pages load or fail to load, and leaves no listener behind", async () => {
  const platform = new MemoryPlatform();
  const lines: string[] = [];
  // Following replaces the ports' create methods, so it must come before anything is opened;
  // earlier windows would go unlogged.
  new OpeningLog((line) => lines.push(line)).follow(platform);
  platform.web.fail("https://down.example.test/");

  const window = platform.windows.createWindow({
    title: "Main",
    width: 800,
    height: 600,
    webPreferences: plain,
  });
  const view = platform.views.createView({ webPreferences: plain });
  window.addChildView(view);
  await view.webContents.loadURL("https://client.example.test/my");
  await window.webContents.loadURL("https://down.example.test/").catch(() => undefined);
  window.destroy();
  // A view gets no closing line, but ending its page is what drops the log's load listeners.
  view.webContents.close();

  expect(lines).toEqual([
    'window 1 opened "Main" 800x600',
    "view 1 opened",
    "view 1 loaded https://client.example.test/my",
    "window 1 failed to load https://down.example.test/: ERR_NAME_NOT_RESOLVED (-105)",
    "window 1 closed",
  ]);
  expect(platform.leakedListeners()).toEqual([]);
});
