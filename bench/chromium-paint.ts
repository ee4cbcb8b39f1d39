import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import { newBareWindow } from "./bare-window.js";

const ROUNDS = 15;
const plainPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;
const paintScript =
  "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))))";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Milliseconds from asking for a window with a view on a local file until its second frame is
 * drawn, against a bare tab and a bare page in a window of its own opening the same file.
 */
export async function paintTimes(platform: ChromiumPlatform, fileUrl: string) {
  const samples = { ours: [] as number[], bare: [] as number[], bareWindow: [] as number[] };
  const context = await platform.sessions.defaultSession.context();
  const runs = {
    ours: async () => {
      const start = performance.now();
      const window = platform.windows.createWindow({ show: true, webPreferences: plainPage });
      window.setBounds({ x: 0, y: 0, width: 800, height: 600 });
      const view = platform.views.createView({ webPreferences: { ...plainPage, preload: "page-bridge" } });
      view.setBounds({ x: 0, y: 0, width: 800, height: 600 });
      window.addChildView(view);
      await view.webContents.loadURL(fileUrl);
      await view.webContents.executeJavaScript(paintScript);
      samples.ours.push(performance.now() - start);
      window.destroy();
      await view.webContents.destroy();
    },
    bare: async () => {
      const start = performance.now();
      const page = await context.newPage();
      await page.goto(fileUrl);
      await page.evaluate(paintScript);
      samples.bare.push(performance.now() - start);
      await page.close();
    },
    bareWindow: async () => {
      const start = performance.now();
      const page = await newBareWindow(platform, context, "about:blank");
      await page.goto(fileUrl);
      await page.evaluate(paintScript);
      samples.bareWindow.push(performance.now() - start);
      await page.close();
    },
  };
  const order = ["ours", "bare", "bareWindow"] as const;
  for (let round = 0; round < ROUNDS + 1; round += 1) {
    // Rotate which goes first, so none always follows another's clean-up.
    for (let turn = 0; turn < order.length; turn += 1)
      await runs[order[(round + turn) % order.length] ?? "ours"]();
    // The first round warms each up.
    if (round === 0) for (const values of Object.values(samples)) values.length = 0;
  }
  return { ours: median(samples.ours), bare: median(samples.bare), bareWindow: median(samples.bareWindow) };
}
