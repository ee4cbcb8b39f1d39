import { hostname as osHostname } from "node:os";
import { join } from "node:path";
import { ClientType } from "../constants.js";
import type { ClientConfiguration } from "../settings/application-settings.js";
import { currentUserName, maskText } from "../utils/user-name.js";
import { DailyLogFile, type LogFileSystem, nodeLogFileSystem } from "./daily-log-file.js";
import {
  argsToString,
  type ConsoleLevel,
  formatLine,
  type LogClientType,
  type ProcessType,
  type Severity,
} from "./log-format.js";
import { LogRecordSender } from "./log-record-sender.js";
import { SecretsScrubber } from "./secrets-scrubber.js";
import { TimestampFormatter } from "./timestamp-formatter.js";

export type LogConsole = Pick<Console, ConsoleLevel>;

/** Everything the logger takes from its surroundings; start-up fills in what the platform knows. */
export interface LoggerDependencies {
  console: LogConsole;
  /** The time of a line, as a date or in epoch milliseconds. */
  now: () => Date | number;
  processId: number;
  userName: string;
  hostname: string;
  env: Readonly<Record<string, string | undefined>>;
  /** The user-data folder, once the platform has named it. */
  userDataDir: () => string | undefined;
  isPackaged: () => boolean;
  isWallEdition: () => boolean;
  /** The user agent the platform gives views by default. */
  userAgent: () => string;
  /** The support endpoint of the default provisioning configuration, once one is resolved. */
  telemetryUrl: () => string | undefined;
  fetch: typeof fetch;
  /** The file-system calls of the local log file. */
  files: LogFileSystem;
}

/** The record posted to the support endpoint for one line. */
export interface RepositoryRecord {
  timestamp: string;
  severity: Severity;
  message: string;
  processType: ProcessType;
  processId: number;
  clientType: LogClientType;
  messageId?: number;
  hostname?: string;
  wallName?: string;
  wallUid?: string;
}

export const RepositoryMessageCounterMaximum = 100000;
export const localLogsVariable = "ENABLE_NATIVE_CLIENT_LOCAL_LOGS";

function defaultDependencies(): LoggerDependencies {
  return {
    console: globalThis.console,
    // Epoch milliseconds: a `Date` per line costs more than the rest of its stamp.
    now: Date.now,
    processId: process.pid,
    userName: currentUserName(),
    hostname: osHostname(),
    env: process.env,
    userDataDir: () => undefined,
    isPackaged: () => false,
    isWallEdition: () => false,
    userAgent: () => "",
    telemetryUrl: () => undefined,
    fetch: (input, init) => globalThis.fetch(input, init),
    files: nodeLogFileSystem,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The main process's logger: static members only. Lines go to the console, to a daily local file
 * when enabled, and to the service's support endpoint in a packaged, provisioned application;
 * every one of them with its secrets (see `SecretsScrubber`) and the user name masked first.
 * No call raises an error to its caller or waits for the network.
 */
export class Logger {
  /** Set by `init`; records are sent only once there is one. */
  private static clientConfiguration: ClientConfiguration | undefined;
  /** Decided by the first line from the environment (see `localLogsVariable`), then kept. */
  private static localVerboseLogsEnabled: boolean | undefined;
  /** The message id of the next record, counted whether or not the record can be sent. */
  private static repositoryMessageCounter = 0;

  private static deps: LoggerDependencies = defaultDependencies();
  private static readonly scrubber = new SecretsScrubber();
  private static readonly timestamps = new TimestampFormatter();
  private static sender = Logger.makeSender();
  /** Today's log file, held open until the day changes, the dependencies change or `close`. */
  private static localFile = Logger.makeLocalFile();

  private constructor() {}

  /** Replaces some of the logger's dependencies; start-up calls it once the platform is known. */
  static configure(deps: Partial<LoggerDependencies>): void {
    Logger.closeLocalFile();
    Logger.deps = { ...Logger.deps, ...deps };
    Logger.localFile = Logger.makeLocalFile();
  }

  /** Returns the logger to its state at process start, with default dependencies. */
  static reset(): void {
    Logger.closeLocalFile();
    Logger.deps = defaultDependencies();
    Logger.localFile = Logger.makeLocalFile();
    Logger.sender = Logger.makeSender();
    Logger.clientConfiguration = undefined;
    Logger.localVerboseLogsEnabled = undefined;
    Logger.repositoryMessageCounter = 0;
  }

  static init(clientConfiguration: ClientConfiguration | null | undefined): void {
    Logger.clientConfiguration = clientConfiguration ?? undefined;
  }

  static debug(...values: unknown[]): void {
    Logger.logArgs("debug", values, false);
  }

  static info(...values: unknown[]): void {
    Logger.logArgs("info", values, true);
  }

  static warn(...values: unknown[]): void {
    Logger.logArgs("warn", values, true);
  }

  static error(...values: unknown[]): void {
    Logger.logArgs("error", values, true);
  }

  /** One line describing an uncaught failure; a failure without message and stack writes nothing. */
  static exception(error: unknown, origin: string): void {
    try {
      const { message, stack } = Logger.failureParts(error);
      if (!message && !stack) return;
      const text = JSON.stringify({ error: origin, message, stack });
      Logger.log("error", "exception", text, "main", Logger.deps.processId, true);
    } catch (failure) {
      Logger.reportSerializationError(failure);
    }
  }

  static argsToString(values: readonly unknown[]): string {
    return argsToString(values);
  }

  static obscurePersonalData(text: string): string {
    return maskText(text, Logger.deps.userName, "username");
  }

  /** The common path of every line, also used for the views' console messages. */
  static log(
    consoleLevel: ConsoleLevel,
    severity: Severity,
    message: string,
    processType: ProcessType,
    processId: number,
    send: boolean,
  ): void {
    try {
      const masked = Logger.clean(message);
      const now = Logger.deps.now();
      const timestamp = Logger.timestamps.format(now);
      const clientType = Logger.clientType();
      const line = formatLine(timestamp, clientType, processType, processId, severity, masked);
      Logger.deps.console[consoleLevel](line);
      Logger.writeToFile(line, now);
      if (send && Logger.clientConfiguration) {
        Logger.sendToRepository({ timestamp, severity, message: masked, processType, processId, clientType });
      }
    } catch (error) {
      Logger.consoleError(`Logger: unable to log (${describe(error)})`);
    }
  }

  /** Appends the line to the local log file of its day when local logging is on; see `DailyLogFile`. */
  static writeToFile(line: string, date: Date | number = Logger.deps.now()): void {
    Logger.localVerboseLogsEnabled ??= Logger.deps.env[localLogsVariable] === "1";
    if (!Logger.localVerboseLogsEnabled) return;
    try {
      Logger.localFile.append(`${line}\n`, date);
    } catch (error) {
      Logger.consoleError(`Logger: unable to write to local log file (${describe(error)})`);
    }
  }

  /**
   * Closes the local log file at the process's end; a line logged after that (by a later exit
   * listener) opens, writes and closes it again.
   */
  static close(): void {
    Logger.closeLocalFile();
  }

  /** Queues the record for the support endpoint when the conditions hold; see `LogRecordSender`. */
  static sendToRepository(record: RepositoryRecord): void {
    const configuration = Logger.clientConfiguration;
    if (!Logger.deps.isPackaged() || !configuration) return;
    const messageId = Logger.repositoryMessageCounter;
    Logger.repositoryMessageCounter = (messageId + 1) % RepositoryMessageCounterMaximum;
    const isWall = configuration.type === ClientType.Wall;
    let body: string;
    try {
      body = JSON.stringify({
        ...record,
        messageId,
        hostname: Logger.deps.hostname,
        wallName: isWall ? configuration.wallName : undefined,
        wallUid: isWall ? configuration.wallUid : undefined,
      });
    } catch (error) {
      Logger.reportSerializationError(error);
      return;
    }
    const address = Logger.deps.telemetryUrl();
    if (!address) return;
    Logger.sender.enqueue(address, body, Logger.deps.userAgent());
  }

  /** Resolves once every record logged so far has been sent, has failed or was dropped. */
  static flushed(): Promise<void> {
    return Logger.sender.idle();
  }

  private static makeSender(): LogRecordSender {
    return new LogRecordSender({
      fetch: () => Logger.deps.fetch,
      report: (level, text) => (level === "warn" ? Logger.consoleWarn(text) : Logger.consoleError(text)),
    });
  }

  private static logArgs(severity: Exclude<Severity, "exception">, values: unknown[], send: boolean): void {
    let message: string;
    try {
      message = argsToString(values, severity === "error");
    } catch (error) {
      Logger.reportSerializationError(error);
      return;
    }
    Logger.log(severity, severity, message, "main", Logger.deps.processId, send);
  }

  private static failureParts(error: unknown): { message?: string; stack?: string } {
    if (error instanceof Error) return { message: error.message, stack: error.stack };
    if (error !== null && typeof error === "object") {
      const { message, stack } = error as { message?: unknown; stack?: unknown };
      return {
        message: typeof message === "string" ? message : undefined,
        stack: typeof stack === "string" ? stack : undefined,
      };
    }
    // A rejected promise may carry a bare value; keep it rather than losing the failure.
    return error === undefined || error === null ? {} : { message: String(error) };
  }

  private static clientType(): LogClientType {
    const configuration = Logger.clientConfiguration;
    const isWall = configuration ? configuration.type === ClientType.Wall : Logger.deps.isWallEdition();
    return isWall ? "wall" : "desktop";
  }

  private static makeLocalFile(): DailyLogFile {
    return new DailyLogFile(Logger.logsFolder, Logger.deps.files);
  }

  private static logsFolder(): string {
    const userDataDir = Logger.deps.userDataDir();
    if (!userDataDir) throw new Error("the user-data folder is not known");
    return join(userDataDir, "logs");
  }

  private static closeLocalFile(): void {
    try {
      Logger.localFile.close();
    } catch (error) {
      Logger.consoleError(`Logger: unable to close local log file (${describe(error)})`);
    }
  }

  private static reportSerializationError(error: unknown): void {
    Logger.consoleError(`Logger: serialization error (${describe(error)}). ${new Error().stack ?? ""}`);
  }

  /** Every text the logger writes or sends, with secrets and the user name masked. */
  private static clean(text: string): string {
    return Logger.obscurePersonalData(Logger.scrubber.text(text));
  }

  private static consoleError(text: string): void {
    try {
      Logger.deps.console.error(Logger.clean(text));
    } catch {
      // The console itself failed; there is nowhere left to report it.
    }
  }

  private static consoleWarn(text: string): void {
    try {
      Logger.deps.console.warn(Logger.clean(text));
    } catch {
      // The console itself failed; there is nowhere left to report it.
    }
  }
}
