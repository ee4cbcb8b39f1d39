/*
 * Checks the operating system line for each platform by running the whole start-up log on an
 * in-memory platform and capturing what it writes.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OperatingSystem } from "../../platform/host-process.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { logStartupInfo } from "./startup-info.js";

afterEach(() => Logger.reset());

describe("the start-up's system line", () => {
  // The second Linux case has an empty distribution, which falls back to "Linux".
  it.each<[OperatingSystem, string, string, string]>([
    [
      "linux",
      "7.3.0-fc",
      "Debian GNU/Linux 13 (trixie)",
      "Operating System: Debian GNU/Linux 13 (trixie), kernel 7.3.0-fc",
    ],
    ["linux", "6.1.0", "", "Operating System: Linux, kernel 6.1.0"],
    ["darwin", "14.4", "", "Operating System: macOS 14.4"],
    ["win32", "10.0.22631", "", "Operating System: Windows 10.0.22631"],
  ])("on %s %s (%j) reads %j", (platform, osRelease, distribution, line) => {
    const lines = captureLog();
    // Without the wall edition, logging ends before the wall's name and displays.
    logStartupInfo(new MemoryPlatform({ process: { platform, osRelease, distribution } }), false, undefined);
    // Version and host name are logged at the same level, so the line is looked for among others.
    expect(lines.messages("info")).toContain(line);
  });
});
