import type { DebugFlags } from "../shared/ipc-init-reply.js";

/** Durations are milliseconds; sizes are bytes. */
export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const KILOBYTE = 1024;
export const MEGABYTE = 1024 * KILOBYTE;

/** Kinds of client configuration; also the `appMode` values of `defaults.json`. */
export enum ClientType {
  Desktop = "client",
  Wall = "wall",
}

export const DEBUG_FLAGS: Readonly<DebugFlags> = Object.freeze({
  logMouseEvents: false,
  logTouchEvents: false,
  logPointerEvents: false,
  excludeMoveEvents: true,
  visualizeInput: false,
});

export const FEATURE_FLAGS = Object.freeze({ useNativeTabs: true as const });

// Deep links and provisioning domains
export const appLinkProtocolName = "quorvanta";
export const appLinkNavigateToAction = "applink/";
export const appLinkProvisionAction = "provision/";
export const appLinkTestDriver = "testdriver";
/** Suffixes an untrusted configuration host must end with: production and development domains. */
export const provisioningAllowedDomains: readonly string[] = Object.freeze([
  ".quorvanta.com",
  ".quorvanta.dev",
]);

// Command-line switches and the launch marker
export const adminModeSaveAppSettings = "-elevated_save_app_settings";
export const adminModeMigrateSettings = "-elevated_migrate_settings";
export const qtSettingsMigrationSuccess = "-migrated_legacy_wall_success";
export const adminModeExecutationParam = "-elevated_auto_update";
export const adminModeUninstallWall = "-uninstall_wall";
export const provisionParam = "-provision";
export const hostnameParam = "-hostname";
export const wallnameParam = "-wallname";
export const appCommand_migrateQtSettings = "-migrate_legacy_wall_settings";
export const appCommand_launchQtUninstaller = "-launch_qt_uninstaller";
export const appCommand_uninstallQtWall = "-uninstall_legacy_wall";
export const appCommand_qtWallTargetDir_Param = "-legacy_wall_target_dir";
export const autoLaunchAtLoginParam = "auto-launch";

// The application's own files: install-time files and the local pages, below the application folder
export const resourcesFolderName = "resources";

// Settings files
export const appSettingsFilename = "app-config";
export const appSettingsTempFilename = "app-config-temp.json";
export const userSettingsFilename = "user-config";
export const legacyConfigFilename = "config.json";

// View names, titles and the tab strip
export const homeViewName = "myQuorvanta";
export const homeViewTitle = "home";
export const localViewName = "local";
export const createWorkspaceViewName = "create-workspace";
export const createWorkspaceTitle = "Create Workspace";
export const defaultTabViewName = "__tabview__";
export const defaultTabAllowanceWithTabs = 56;
export const defaultTabAllowanceNoTabs = 0;
export const meetingViewNamePrefix = "meeting/";
export const meetingViewTitle = "Quorvanta Meeting";
/** Title of a view until its page reports one. */
export const loadingWorkspaceTitle = "Loading";
/** Priority of a view asked for by a page or a URL: it loads first. */
export const defaultLoadPriority = 0;

// Window defaults
export const defaultDesktopSize = Object.freeze({ width: 1280, height: 1024 });
export const defaultDesktopMinimumSize = Object.freeze({ width: 400, height: 300 });

// Preference defaults applied by their readers, in seconds
export const defaultActivityTimeoutSession = 3300;
export const defaultActivityTimeoutInstance = 3600;

// Texts and values several modules show or send
export const cancelText = "Cancel";
export const quitText = "Quit";
export const quitDialogButtonText = "Quit Quorvanta";
export const quitDialogMessageText = "Are you sure you want to quit Quorvanta?";
export const URL_QUORVANTA_COMMUNITY = "https://community.quorvanta.com";
export const userAgentForWall = " Quorvanta Wall/2.0";

// Native toast request ids
export const toastRequestAutoUpdateId = "auto-update-toast-id";
export const toastRequestQtSettingsMigrationSuccess = "qt-settings-migration-success-id";
export const toastRequestApplinksNotSupportedId = "applinks-not-supported-toast-id";

// Update check and legacy uninstaller
export const CHECK_FOR_UPDATE_INTERVAL = 6 * HOUR;
export const qtWallUninstallerFileName = "QuorvantaPackageTool.exe";
export const qtWallUninstallerArgs = "--silentUninstall";
export const qtWallUninstallerTimeout = 5 * MINUTE;
/**
 * The program name the legacy updater runs under: the legacy package tool, which updates the
 * legacy client and, started with `qtWallUninstallerArgs`, uninstalls it. Only a process of this
 * name is ended by its id.
 */
export const qtWallUpdaterImageName = qtWallUninstallerFileName;
export const qtWallUpdaterPollInterval = 5 * SECOND;
export const qtWallUninstallerPollInterval = 1 * SECOND;
/** The legacy client's folder in the program-data folder, which holds its `delete_token`. */
export const qtWallProgramDataFolder = "Quorvanta";
export const qtWallDeleteTokenFileName = "delete_token";

// The wall's scheduled update
export const NIGHTLY_MAINTENANCE_USER_INACTIVITY_MINIMUM_SEC = 30;
export const QUORVANTA_UPDATE_FILENAME_PREFIX = "QuorvantaVelmora-";
/** The update client's cache folder in a user's local application-data folder. */
export const updateCacheFolderName = "@quorvantanative-client-updater";
export const updateInfoFileName = "update-info.json";
export const updateInstallerArgs = "--updated --force-run";
/** The folder in the program-files folder that the update task checks and starts installers from. */
export const updateStagingFolderName = "QuorvantaVelmora Update";

/** A code-signing certificate of the maker, by its issuer's common name and its subject name. */
export interface CodeSigningCertificate {
  readonly issuer: string;
  readonly subject: string;
}

/** The maker's code-signing certificates; a program signed under any of them is the maker's. */
export const codeSigningCertificates: readonly CodeSigningCertificate[] = [
  { issuer: "Quorvanta Code Signing CA 2021", subject: "Quorvanta AS" },
  { issuer: "Quorvanta Code Signing CA 2024", subject: "Quorvanta AS" },
];

// The restart dialog
export const restartDialogTitleText = "Restart application";
export const restartDialogMessageText = "For this change, the application will need to be restarted.";
export const restartText = "Restart";
/** Appended to the command line of a restarted process. */
export const relaunchParam = "relaunch";

// The macOS installation-path check
export const moveToApplicationsMessageText =
  "To receive updates Quorvanta must be installed in the Applications folder.";
export const moveManuallyText = "Move manually";
export const moveToApplicationsText = "Move to Applications";
export const alreadyInstalledMessageText = "The Quorvanta app is already installed on this Mac.";
export const continueText = "Continue";
export const moveFailedMessageText = "Please manually move the Quorvanta app to the Applications folder.";
export const okText = "OK";
