import { readFileSync } from "node:fs";
import { homedir, hostname, release, tmpdir, userInfo } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Logger } from "./core/logging/logger.js";
import type { OperatingSystem } from "./platform/host-process.js";
import { MemoryPlatform } from "./platform/memory/memory-platform.js";
import { startApp } from "./start-app.js";

// The composition root: the one place that picks a platform implementation.
const appPath = join(dirname(fileURLToPath(import.meta.url)), "..");
const { version } = JSON.parse(readFileSync(join(appPath, "package.json"), "utf8")) as { version: string };
const userData = join(process.env.XDG_CONFIG_HOME || join(homedir(), ".config"), "Quorvanta");
const platform = new MemoryPlatform({
  app: {
    name: "Quorvanta",
    version,
    appPath,
    paths: {
      userData,
      appData: dirname(userData),
      temp: tmpdir(),
      home: homedir(),
      crashDumps: join(userData, "Crashpad"),
      logs: join(userData, "logs"),
    },
  },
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
// The in-memory process ends when the program ends it: by a command, a refused lock or a quit.
platform.process.on("exit", (code) => process.exit(code));

const started = startApp(platform);
platform.app.start();
try {
  const result = await started;
  if (result.outcome === "running") {
    const edition = result.isWallMode ? "wall" : "desktop";
    console.info(
      `Started the ${edition} edition in ${result.nativeApp.mode} mode on the in-memory platform.`,
    );
    platform.app.quit();
  }
} catch (error) {
  Logger.exception(error, "start-up");
  process.exitCode = 1;
}
