import { mkdirSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { extname, join } from "node:path";
import type { Platform } from "../../platform/platform.js";
import { TypedEventEmitter } from "../events/typed-event-emitter.js";
import { Logger } from "../logging/logger.js";
import type { ClientConfiguration } from "../settings/application-settings.js";
import { acceptInvalidCertificatesIfAllowed } from "./certificate-errors.js";
import { clientCredentialsFrom } from "./client-account.js";
import {
  CRASH_DUMP_MAX_REPLY_SIZE,
  CRASH_DUMP_REQUEST_TIMEOUT,
  CRASH_DUMP_UPLOAD_MAX_SIZE,
  CRASH_DUMP_UPLOAD_RETRY_INTERVAL,
  CRASH_DUMP_UPLOAD_TIMEOUT,
  sensitiveDataKeys,
} from "./constants.js";
import {
  findPendingCrashDump,
  moveCrashDumpToCompletedFolder,
  pendingCrashDumpsFolderNameFor,
} from "./crash-dump-folders.js";
import { describeReason, ErrorMonitorEvents, type ErrorMonitorEventTable } from "./error-monitor-events.js";
import { type ErrorReportingInit, initSentry, loadAndInitErrorReportingClient } from "./error-reporting.js";
import { installFailureHooks } from "./process-hooks.js";
import { type CrashDumpServiceUrls, crashDumpServiceUrls } from "./service-hosts.js";
import {
  requestAccessToken,
  requestClientInfo,
  requestPresignedUpload,
  type ServiceTransport,
  uploadToPresignedUrl,
} from "./service-requests.js";

export type ErrorMonitorPlatform = Pick<Platform, "app" | "crashReporter" | "process">;

/** The one-shot timer of the retry. */
export interface RetryTimers {
  setTimeout(callback: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Limits of the upload chain's requests, in milliseconds and bytes. */
export interface CrashUploadLimits {
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  maxReplyBytes: number;
}

export interface ErrorMonitorDependencies {
  platform: ErrorMonitorPlatform;
  fetch?: typeof fetch;
  limits?: Partial<CrashUploadLimits>;
  timers?: RetryTimers;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  initErrorReporting?: ErrorReportingInit;
}

interface Runtime {
  platform: ErrorMonitorPlatform;
  transport: ServiceTransport;
  timers: RetryTimers;
  now: () => number;
}

const defaultTimers: RetryTimers = {
  setTimeout: (callback, delay) => setTimeout(callback, delay),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

const E = ErrorMonitorEvents;

/**
 * Reports the main process's failures: through the error-reporting client when the configuration
 * names one, otherwise by collecting native crash dumps and uploading them to the service, one at
 * a time, retrying an hour after a failed request. Never shows anything to the user.
 */
export class ErrorMonitorSingleton extends TypedEventEmitter<ErrorMonitorEventTable> {
  private retryUploadTimer: { handle: unknown } | undefined;
  private clientConfiguration: ClientConfiguration | undefined;
  private rootCrashDumpsFolder: string | undefined;
  private clientId: string | undefined;
  private clientSecret: string | undefined;
  private accessToken: string | undefined;
  /** Seconds since the Unix epoch. */
  private accessTokenExpiresAt: number | undefined;
  private accessTokenType: string | undefined;
  private pendingCrashDumpsFolderName = "pending";
  private runtime: Runtime | undefined;
  private serviceUrls: CrashDumpServiceUrls | undefined;

  /** Called once at start-up, after the logger and before analytics; no configuration until provisioned. */
  init(clientConfiguration: ClientConfiguration | null | undefined, deps: ErrorMonitorDependencies): void {
    if (this.runtime) {
      Logger.warn("ErrorMonitor: init() was called more than once");
      return;
    }
    const { platform } = deps;
    const limits = deps.limits ?? {};
    const maxBytes = limits.maxReplyBytes ?? CRASH_DUMP_MAX_REPLY_SIZE;
    this.runtime = {
      platform,
      transport: {
        fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
        requestLimits: { timeoutMs: limits.requestTimeoutMs ?? CRASH_DUMP_REQUEST_TIMEOUT, maxBytes },
        uploadLimits: { timeoutMs: limits.uploadTimeoutMs ?? CRASH_DUMP_UPLOAD_TIMEOUT, maxBytes },
      },
      timers: deps.timers ?? defaultTimers,
      now: deps.now ?? Date.now,
    };
    if (clientConfiguration?.sentryDsn) {
      initSentry(clientConfiguration, sensitiveDataKeys, {
        isPackaged: platform.app.isPackaged,
        appVersion: platform.app.getVersion(),
        userName: platform.process.userName(),
        initClient: deps.initErrorReporting ?? loadAndInitErrorReportingClient,
      });
    } else {
      this.startCrashDumpUpload(clientConfiguration ?? undefined);
    }
    installFailureHooks(platform.process);
    acceptInvalidCertificatesIfAllowed(platform.app, platform.process);
  }

  async fetchClientInfo(): Promise<void> {
    const { transport } = this.required();
    const urls = this.servicesFor("fetchClientInfo");
    if (!urls) return;
    if (this.clientId && this.clientSecret) {
      Logger.warn("ErrorMonitor: fetchClientInfo() was called, but client info was already set");
    }
    const answer = await requestClientInfo(transport, urls.clientInfo);
    if (!answer.ok) return this.emit(E.clientInfoRequestFailedEvent, answer.reason);
    try {
      ({ clientId: this.clientId, clientSecret: this.clientSecret } = clientCredentialsFrom(answer.value));
    } catch (error) {
      return this.emit(E.clientInfoRequestFailedEvent, error as Error);
    }
    this.emit(E.clientInfoReceivedEvent);
  }

  async fetchAccessToken(): Promise<void> {
    const { transport } = this.required();
    if (!this.clientId || !this.clientSecret) {
      Logger.error(
        "ErrorMonitor: fetchAccessToken() was called, but client info is missing. Cannot proceed.",
      );
      return;
    }
    const urls = this.servicesFor("fetchAccessToken");
    if (!urls) return;
    const answer = await requestAccessToken(transport, urls.accessToken, this.clientId, this.clientSecret);
    if (!answer.ok) return this.emit(E.accessTokenRequestFailedEvent, answer.reason);
    this.accessToken = answer.value.accessToken;
    this.accessTokenExpiresAt = answer.value.expiresAt;
    this.accessTokenType = answer.value.tokenType;
    this.emit(E.accessTokenReceivedEvent);
  }

  /** Uploads the first pending dump; the events lead on to the next one. */
  async uploadCrashDump(): Promise<void> {
    const { transport } = this.required();
    if (!this.clientId || !this.clientSecret) {
      Logger.error("ErrorMonitor: uploadCrashDump() was called, but client info is missing. Cannot proceed.");
      return;
    }
    if (!this.accessToken) {
      Logger.error(
        "ErrorMonitor: uploadCrashDump() was called, but access token is missing. Cannot proceed.",
      );
      return;
    }
    const urls = this.servicesFor("uploadCrashDump");
    const root = this.rootCrashDumpsFolder;
    if (!urls || root === undefined) return;
    if (this.accessTokenExpired()) return this.emit(E.accessTokenExpiredEvent);

    const dump = await findPendingCrashDump(root, this.pendingCrashDumpsFolderName);
    if (!dump) {
      Logger.debug("ErrorMonitor: No pending crash dumps found");
      this.stopRetryUploadTimer();
      return;
    }
    const { versionFolder, fileName } = dump;
    const extension = extname(fileName);
    const { size } = await stat(dump.path);
    if (size > CRASH_DUMP_UPLOAD_MAX_SIZE) {
      await this.movePendingCrashDumpToCompletedFolder(versionFolder, fileName);
      return this.emit(E.crashDumpSkippedEvent, fileName, "File is too large");
    }

    const presigned = await requestPresignedUpload(transport, urls.presignedUpload, this.authorization(), {
      fileExt: extension.slice(1),
      filesize: size,
      filename: fileName.slice(0, fileName.length - extension.length),
      path: versionFolder,
    });
    if (!presigned.ok) return this.emit(E.presignedUrlRequestFailedEvent, presigned.reason);

    const content = await readFile(dump.path);
    Logger.debug(
      `ErrorMonitor: Uploading crash dump ${fileName} (${versionFolder}) to ${presigned.value.url}`,
    );
    const uploaded = await uploadToPresignedUrl(transport, presigned.value, fileName, content);
    if (!uploaded.ok) return this.emit(E.crashDumpUploadFailedEvent, fileName, uploaded.reason);
    await this.movePendingCrashDumpToCompletedFolder(versionFolder, fileName);
    this.emit(E.crashDumpUploadedEvent, fileName);
  }

  async movePendingCrashDumpToCompletedFolder(appVersion: string, fileName: string): Promise<void> {
    if (this.rootCrashDumpsFolder === undefined)
      throw new Error("ErrorMonitor: no crash-dump folder is known");
    await moveCrashDumpToCompletedFolder(
      this.rootCrashDumpsFolder,
      this.pendingCrashDumpsFolderName,
      appVersion,
      fileName,
    );
  }

  startRetryUploadTimer(): void {
    if (this.retryUploadTimer) return;
    const handle = this.required().timers.setTimeout(
      () => this.retryUpload(),
      CRASH_DUMP_UPLOAD_RETRY_INTERVAL,
    );
    this.retryUploadTimer = { handle };
    Logger.debug("ErrorMonitor: retry upload timer was activated");
  }

  stopRetryUploadTimer(): void {
    if (!this.retryUploadTimer) return;
    this.required().timers.clearTimeout(this.retryUploadTimer.handle);
    this.retryUploadTimer = undefined;
    Logger.debug("ErrorMonitor: retry upload timer was deactivated");
  }

  /** A token without an expiry never counts as expired. */
  accessTokenExpired(): boolean {
    const expiresAt = this.accessTokenExpiresAt;
    return expiresAt !== undefined && this.required().now() / 1000 > expiresAt;
  }

  /** Redirects the crash reporter into the version's folder and starts the chain when provisioned. */
  private startCrashDumpUpload(clientConfiguration: ClientConfiguration | undefined): void {
    const { app, crashReporter, process } = this.required().platform;
    this.clientConfiguration = clientConfiguration;
    this.pendingCrashDumpsFolderName = pendingCrashDumpsFolderNameFor(process.platform);
    try {
      const root = app.getPath("crashDumps");
      const versionFolder = join(root, app.getVersion());
      mkdirSync(versionFolder, { recursive: true });
      this.rootCrashDumpsFolder = root;
      app.setPath("crashDumps", versionFolder);
      crashReporter.start({ uploadToServer: false });
    } catch (error) {
      Logger.error("ErrorMonitor: unable to collect crash dumps", error);
      return;
    }
    this.installChainHandlers();
    if (!this.clientConfiguration) return;
    const services = crashDumpServiceUrls(this.clientConfiguration.name);
    if (!services.ok) {
      Logger.warn(`ErrorMonitor: crash dumps are not uploaded in this run, ${services.reason}`);
      return;
    }
    this.serviceUrls = services.urls;
    this.runStep(() => this.fetchClientInfo());
  }

  private installChainHandlers(): void {
    const failed = (text: string) => {
      Logger.error(text);
      this.startRetryUploadTimer();
    };
    this.on(E.clientInfoReceivedEvent, () => this.runStep(() => this.fetchAccessToken()));
    this.on(E.clientInfoRequestFailedEvent, (reason) =>
      failed(`ErrorMonitor: client info request failed (${describeReason(reason)})`),
    );
    this.on(E.accessTokenReceivedEvent, () => this.runStep(() => this.uploadCrashDump()));
    this.on(E.accessTokenRequestFailedEvent, (reason) =>
      failed(`ErrorMonitor: access token request failed (${describeReason(reason)})`),
    );
    this.on(E.accessTokenExpiredEvent, () => {
      Logger.debug("ErrorMonitor: the access token has expired, getting a new one");
      this.runStep(() => this.fetchAccessToken());
    });
    this.on(E.presignedUrlRequestFailedEvent, (reason) =>
      failed(`ErrorMonitor: pre-signed upload request failed (${describeReason(reason)})`),
    );
    this.on(E.crashDumpUploadedEvent, (fileName) => {
      Logger.debug(`ErrorMonitor: crash dump ${fileName} was successfully uploaded`);
      this.runStep(() => this.uploadCrashDump());
    });
    this.on(E.crashDumpUploadFailedEvent, (fileName, reason) =>
      failed(`ErrorMonitor: unable to upload crash dump ${fileName} (${describeReason(reason)})`),
    );
    this.on(E.crashDumpSkippedEvent, (fileName, reason) => {
      Logger.error(`ErrorMonitor: crash dump ${fileName} was skipped (${reason})`);
      this.runStep(() => this.uploadCrashDump());
    });
  }

  /** Resumes the chain at the first step that lacks its input. */
  private retryUpload(): void {
    this.retryUploadTimer = undefined;
    Logger.debug("ErrorMonitor: retry upload timer has timed out");
    if (!this.clientId || !this.clientSecret) this.runStep(() => this.fetchClientInfo());
    else if (!this.accessToken || this.accessTokenExpired()) this.runStep(() => this.fetchAccessToken());
    else this.runStep(() => this.uploadCrashDump());
  }

  /** A file-system failure ends the chain for this run; the dump stays pending. */
  private runStep(step: () => Promise<void>): void {
    step().catch((error: unknown) => Logger.error("ErrorMonitor: crash dump upload stopped", error));
  }

  private authorization(): string {
    return `${this.accessTokenType} ${this.accessToken}`;
  }

  private servicesFor(step: string): CrashDumpServiceUrls | undefined {
    if (!this.serviceUrls) {
      Logger.error(`ErrorMonitor: ${step}() was called, but crash dumps are not uploaded in this run.`);
    }
    return this.serviceUrls;
  }

  private required(): Runtime {
    if (!this.runtime) throw new Error("ErrorMonitor: init() has not been called");
    return this.runtime;
  }
}
