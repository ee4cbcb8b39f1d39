/*
 * Describes the client's arguments in tables and derives two things from them: the help text and
 * the check for arguments that nobody reads. The lookup names and the column width are computed
 * once, when the module loads. A line added to the provisioning or maintenance table therefore
 * reaches both the help and the check, while general options and environment variables are only
 * printed from theirs.
 */
import {
  adminModeExecutationParam,
  adminModeMigrateSettings,
  adminModeSaveAppSettings,
  adminModeUninstallWall,
  appCommand_launchQtUninstaller,
  appCommand_migrateQtSettings,
  appCommand_qtWallTargetDir_Param,
  appCommand_uninstallQtWall,
  appLinkProtocolName,
  autoLaunchAtLoginParam,
  hostnameParam,
  provisionParam,
  qtSettingsMigrationSuccess,
  relaunchParam,
  wallnameParam,
} from "../core/constants.js";

export const helpSwitches: readonly string[] = ["--help", "-h"];
export const memorySwitch = "--memory";
export const headlessSwitch = "--headless";
/** Precedes a link on a Windows start by the link scheme. */
const openUrlSwitch = "--open-url";

/** One line of the help: the argument as typed, what it does, and whether it carries "=<value>". */
interface OptionLine {
  /**
   * In the provisioning and maintenance tables, a line without `valued` is matched by this exact
   * text, so it must hold the bare argument and nothing else.
   */
  usage: string;
  summary: string;
  /** The argument's name when it takes a value; such an argument is matched by its start. */
  valued?: string;
}

/**
 * Used for the help only, since texts such as "--help, -h" are not arguments. A switch added here
 * must also be added to `exactNames`, or it is printed in the help and still reported as unknown.
 */
const options: readonly OptionLine[] = [
  { usage: "--help, -h", summary: "print this help and exit" },
  { usage: memorySwitch, summary: "run on the in-memory platform: shows nothing, logs what it opens" },
  { usage: headlessSwitch, summary: "run Chromium headless even when DISPLAY names a display" },
  { usage: `${appLinkProtocolName}://...`, summary: "open a link (provision/<host>, applink/...)" },
];

const provisioning: readonly OptionLine[] = [
  { usage: provisionParam, summary: "provision with no window, then exit: 0 done, -1 refused or failed" },
  {
    usage: `${hostnameParam}=<host>`,
    summary: "the service host name to provision to",
    valued: hostnameParam,
  },
  {
    usage: `${wallnameParam}=<name>`,
    summary: "the wall's name (the wall edition needs it)",
    valued: wallnameParam,
  },
];

const maintenance: readonly OptionLine[] = [
  { usage: adminModeSaveAppSettings, summary: "save the installed wall's application settings (elevated)" },
  { usage: adminModeMigrateSettings, summary: "move older settings files into place (Windows installer)" },
  {
    usage: adminModeUninstallWall,
    summary: "remove the walls' user settings, unregister them (uninstaller)",
  },
  { usage: appCommand_migrateQtSettings, summary: "take over the legacy wall client's settings" },
  { usage: qtSettingsMigrationSuccess, summary: "start, saying that the legacy settings were taken over" },
  {
    usage: `${appCommand_uninstallQtWall}=<pid>`,
    summary: "remove the legacy wall client, with the next one",
    valued: appCommand_uninstallQtWall,
  },
  {
    usage: `${appCommand_qtWallTargetDir_Param}=<dir>`,
    summary: "the legacy wall client's folder",
    valued: appCommand_qtWallTargetDir_Param,
  },
  {
    usage: `${appCommand_launchQtUninstaller}=<dir>`,
    summary: "start the legacy wall client's uninstaller",
    valued: appCommand_launchQtUninstaller,
  },
  { usage: adminModeExecutationParam, summary: "the wall's daily update check (scheduled task)" },
];

const environment: readonly OptionLine[] = [
  { usage: "DISPLAY", summary: "the display for the windows; without one, it runs headless" },
  { usage: "XDG_CONFIG_HOME", summary: "holds the settings folder, Quorvanta/ (else ~/.config)" },
  { usage: "XDG_STATE_HOME", summary: "holds the crash dumps, Quorvanta/Crashpad (else ~/.local/state)" },
  { usage: "ENABLE_NATIVE_CLIENT_LOCAL_LOGS=1", summary: "a log file a day, in the settings folder's logs/" },
  { usage: "QUORVANTA_CHROMIUM", summary: "the Chromium to run (else chromium on PATH)" },
  { usage: "QUORVANTA_SCREEN_SIZE", summary: "the display's size, <width>x<height>" },
];

/** Arguments the client passes itself: launch markers, the link's own switch, and a link's empty place. */
const markers: readonly string[] = [autoLaunchAtLoginParam, relaunchParam, openUrlSwitch, ""];

/**
 * Names whose arguments carry a value. They are kept apart from the exact names because their
 * usage text holds a placeholder such as `<host>`, which nobody types.
 */
const valuedNames = [...provisioning, ...maintenance]
  .map((option) => option.valued)
  .filter((name): name is string => name !== undefined);

/**
 * The markers include the empty string, so an empty argument is not reported either.
 */
const exactNames = new Set([
  ...helpSwitches,
  memorySwitch,
  headlessSwitch,
  ...[...provisioning, ...maintenance].filter((option) => !option.valued).map((option) => option.usage),
  ...markers,
]);

/**
 * Tries the exact names first, then the link scheme, then the names with a value. With `-hostname`
 * as such a name, `-hostname=acme` passes and `-hostnames=x` does not, because the equals sign
 * must follow the name directly.
 */
function isKnown(argument: string): boolean {
  if (exactNames.has(argument)) return true;
  // Whatever follows the colon is accepted; whether the link makes sense is not decided here.
  if (argument.startsWith(`${appLinkProtocolName}:`)) return true;
  // A valued name without its equals sign is known too, so a forgotten value is not reported as an
  // unknown argument.
  return valuedNames.some((name) => argument === name || argument.startsWith(`${name}=`));
}

/** The arguments after the program's path that no part of the client reads. */
export function unknownArguments(argv: readonly string[]): string[] {
  // Drops only the first entry, so the caller must pass a list that starts with the program's path
  // and has no other entry before the arguments.
  return argv.slice(1).filter((argument) => !isKnown(argument));
}

/**
 * One width for three sections, so their summaries line up down the whole screen. The environment
 * section has a width of its own.
 */
const commandWidth = Math.max(
  ...[...options, ...provisioning, ...maintenance].map((line) => line.usage.length),
);

/**
 * Padding never cuts, so a usage longer than the width would push its summary to the right. With a
 * width of 10, "--help, -h" fills the column and its summary starts after 14 characters: two
 * spaces, ten for the usage and two more.
 */
function section(title: string, lines: readonly OptionLine[], width = commandWidth): string[] {
  return [title, ...lines.map((line) => `  ${line.usage.padEnd(width)}  ${line.summary}`)];
}

/** The one screen `--help` prints. */
export function helpText(command: string): string {
  // The result has no line break at its end; the caller adds one if it needs it.
  return [
    `Usage: ${command} [options]`,
    "",
    ...section("Options:", options),
    "",
    ...section("Provisioning:", provisioning),
    "",
    ...section("Maintenance commands (run by installers and scheduled tasks):", maintenance),
    "",
    `Launch markers the client adds itself: ${autoLaunchAtLoginParam} (a start at login), ${relaunchParam}.`,
    "",
    ...section("Environment:", environment, Math.max(...environment.map((line) => line.usage.length))),
  ].join("\n");
}

/** The line that says why nothing shows, unless the user asked for that. */
export function noDisplayLine(argv: readonly string[], env: Readonly<Record<string, string | undefined>>) {
  // Undefined means there is nothing to say: one of the two switches asked for no windows, or
  // DISPLAY names a display. An empty DISPLAY is falsy and so counts as missing.
  if (argv.includes(memorySwitch) || argv.includes(headlessSwitch) || env.DISPLAY) return undefined;
  return "No display: running headless; set DISPLAY to see the windows";
}
