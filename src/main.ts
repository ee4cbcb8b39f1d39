import { hostname, release, userInfo } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { OperatingSystem } from "./platform/host-process.js";
import { MemoryPlatform } from "./platform/memory/memory-platform.js";
import { startApp } from "./start-app.js";

// The composition root: the one place that picks a platform implementation.
const appPath = join(dirname(fileURLToPath(import.meta.url)), "..");
const platform = new MemoryPlatform({
  app: { appPath },
  process: {
    argv: process.argv.slice(1),
    env: process.env,
    execPath: process.execPath,
    pid: process.pid,
    ppid: process.ppid,
    platform: process.platform as OperatingSystem,
    osRelease: release(),
    hostname: hostname(),
    userName: userInfo().username,
  },
});
const started = startApp(platform);
platform.app.start();
const { isWallMode } = await started;
console.info(
  `Started the ${isWallMode ? "wall" : "desktop"} edition on the in-memory platform; it shows no windows.`,
);
