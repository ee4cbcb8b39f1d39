import type { OperatingSystem } from "../../platform/host-process.js";

const hostOs = process.platform as OperatingSystem;

export function isMac(os: OperatingSystem = hostOs): boolean {
  return os === "darwin";
}

export function isWindows(os: OperatingSystem = hostOs): boolean {
  return os === "win32";
}
