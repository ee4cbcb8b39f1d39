import type { Unsubscribe } from "../events.js";
import { ChromiumScreen, displayOfSize, parseScreenSize } from "./chromium-screen.js";
import { pollDisplays } from "./display-poll.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";
import { X11DisplayReader } from "./x11-display-reader.js";

type Env = Readonly<Record<string, string | undefined>>;

/** How often the X server is asked again; it sends no word of changes the client could take. */
export const DISPLAY_POLL_MS = 2_000;

export interface SystemScreen {
  screen: ChromiumScreen;
  /** Ends the polling; a fixed screen has none. */
  stop: Unsubscribe;
}

/**
 * The screen of the running system: QUORVANTA_SCREEN_SIZE as one fixed display when set; else
 * the X server's monitors, read now and polled for changes; else (no display, or the server
 * cannot be read) one 1920x1080 display, said once.
 */
export function systemScreen(env: Env, notice: Notice, pollMs = DISPLAY_POLL_MS): SystemScreen {
  const fixed = parseScreenSize(env.QUORVANTA_SCREEN_SIZE);
  if (fixed) return { screen: new ChromiumScreen([displayOfSize(fixed)]), stop: () => {} };
  if (!env.DISPLAY) {
    notice("No display is set: the screen is taken as one 1920x1080 display");
    return { screen: new ChromiumScreen(), stop: () => {} };
  }
  const reader = new X11DisplayReader(env);
  let screen: ChromiumScreen;
  try {
    screen = new ChromiumScreen(reader.readNow());
  } catch (error) {
    reportFailure(notice, "read the displays (taken as one 1920x1080 display)", error);
    screen = new ChromiumScreen();
  }
  return { screen, stop: pollDisplays(reader, screen, notice, pollMs) };
}
