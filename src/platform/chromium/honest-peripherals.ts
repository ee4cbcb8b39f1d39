// Facilities the Chromium runtime has no real counterpart for, or (the dialogs) none for some calls: each
// such call says so through a Notice.

export { ChromiumCrashReporter } from "./chromium-crash-reporter.js";
export { ChromiumDialogs } from "./chromium-dialogs.js";
export { ChromiumMenu, ChromiumMenuPort } from "./chromium-menu.js";
export { ChromiumNativeSupport, ChromiumProcessManager } from "./chromium-native-support.js";
export { ChromiumPowerMonitor } from "./chromium-power-monitor.js";
export { ChromiumScreen, displayOfSize, parseScreenSize } from "./chromium-screen.js";
export { ChromiumUpdater } from "./chromium-updater.js";
