export { getAppSettingsDir, isWallModeFromConfig, isWallModeFromDefaults } from "./edition.js";
export { removePIIFromLog } from "./pii.js";
export { isMac, isWindows } from "./platform-checks.js";
export { isClosableView, isValidHttpURL, isValidURL, type ServiceOrigins } from "./urls.js";
