import type { ChromiumPlatform } from "../../src/platform/chromium/chromium-platform.js";

interface ProcessInfo {
  processInfo: { type: string; id: number }[];
}

/** The operating-system id of the platform's browser process, as the browser itself reports it. */
export async function browserProcessId(platform: ChromiumPlatform): Promise<number> {
  const session = await platform.browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send("SystemInfo.getProcessInfo")) as ProcessInfo;
    const browser = processInfo.find((info) => info.type === "browser");
    if (!browser) throw new Error("the browser did not report its own process");
    return browser.id;
  } finally {
    await session.detach();
  }
}

/** Kills the browser process outright, as a crash or an out-of-memory kill would. */
export async function killBrowser(platform: ChromiumPlatform): Promise<void> {
  process.kill(await browserProcessId(platform), "SIGKILL");
}
