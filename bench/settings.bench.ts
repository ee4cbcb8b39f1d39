import { closeSync, fsyncSync, mkdtempSync, openSync, renameSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ClientType } from "../src/core/constants.js";
import { Logger } from "../src/core/logging/logger.js";
import { appSettingsToPersisted } from "../src/core/settings/application-settings.js";
import { PersistentApplicationSettingsManager } from "../src/core/settings/application-settings-manager.js";
import { type Figure, measure } from "./harness.js";

/** An application settings save against a raw durable write of the same bytes: write, fsync, rename. */
export async function benchSettings(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), "settings-bench-"));
  try {
    Logger.configure({ console: { debug() {}, info() {}, warn() {}, error() {} } });
    const manager = new PersistentApplicationSettingsManager(join(dir, "ours"));
    manager.load();
    const settings = manager.settings;
    if (!settings) throw new Error("settings did not load");
    settings.clientConfiguration = {
      type: ClientType.Wall,
      name: "https://client.quorvanta.com",
      configUrl: "https://config.quorvanta.com/config.json",
      wallUid: "a1b2c3",
      wallName: "Lobby",
      privateKey: "-----BEGIN ENCRYPTED PRIVATE KEY-----\n".padEnd(3300, "A"),
      deleteToken: "d-e-l-e-t-e",
      guest: false,
    };
    const bytes = `${JSON.stringify(appSettingsToPersisted(settings), null, 2)}\n`;
    const target = join(dir, "raw.json");
    const data = Buffer.from(bytes, "utf8");
    const options = { iterations: 1_000, rounds: 5 };
    const raw = await measure((n) => {
      for (let i = 0; i < n; i += 1) {
        const fd = openSync(`${target}.tmp`, "w");
        writeSync(fd, data);
        fsyncSync(fd);
        closeSync(fd);
        renameSync(`${target}.tmp`, target);
      }
    }, options);
    // The same, made durable as the settings writer makes it: the folder flushed after the rename.
    const rawWithFolder = await measure((n) => {
      for (let i = 0; i < n; i += 1) {
        const fd = openSync(`${target}.tmp`, "w");
        writeSync(fd, data);
        fsyncSync(fd);
        closeSync(fd);
        renameSync(`${target}.tmp`, target);
        const folder = openSync(dir, "r");
        fsyncSync(folder);
        closeSync(folder);
      }
    }, options);
    const ours = await measure((n) => {
      for (let i = 0; i < n; i += 1) {
        if (!manager.save()) throw new Error("save failed");
      }
    }, options);
    return [
      { name: "Settings save", ours, baseline: raw, baselineName: "write + fsync + rename", aim: 1.5 },
      { name: "Settings save", ours, baseline: rawWithFolder, baselineName: "the same + folder fsync" },
    ];
  } finally {
    Logger.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}
