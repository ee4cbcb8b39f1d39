import type { Platform } from "../../platform/platform.js";
import type { Display } from "../../platform/screen.js";
import { Logger } from "../logging/logger.js";
import type { UserSettings } from "../settings/user-settings.js";
import type { AnalyticsEventSender } from "./analytics.js";
import {
  AnalyticEventCategory,
  type AnalyticEventSessionStartupType,
  AnalyticEventType,
  type SessionEndData,
  type SessionStartData,
} from "./analytics-events.js";

export type SessionAnalyticsPlatform = Pick<Platform, "screen" | "process" | "sessions">;

export interface SessionAnalyticsOptions {
  analytics: AnalyticsEventSender;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
}

/** The session's start and end events and the display events; one per run of the application. */
export class SessionAnalyticsContext {
  /** The time of construction, in milliseconds since the Unix epoch. */
  readonly startTime: number;
  private restartRequested: true | undefined;
  private initialized = false;
  private readonly analytics: AnalyticsEventSender;
  private readonly now: () => number;

  constructor(
    private readonly platform: SessionAnalyticsPlatform,
    options: SessionAnalyticsOptions,
  ) {
    this.analytics = options.analytics;
    this.now = options.now ?? Date.now;
    this.startTime = this.now();
  }

  /** True once `setRestart` has marked the coming exit as a restart. */
  get restart(): true | undefined {
    return this.restartRequested;
  }

  /** Watches the displays, sends the start event and sends the end event at the process's exit. */
  initialize(userSettings: UserSettings, startupType: AnalyticEventSessionStartupType): void {
    if (this.initialized) {
      Logger.warn("[Analytics] the session was initialized more than once");
      return;
    }
    this.initialized = true;
    const { screen, process } = this.platform;
    screen.on("display-added", (display) => this.send(AnalyticEventType.displayAdd, display));
    screen.on("display-removed", (display) => this.send(AnalyticEventType.displayRemove, display));
    const startData = this.startData(userSettings, startupType);
    if (startData) this.send(AnalyticEventType.start, startData);
    process.once("exit", () => this.send(AnalyticEventType.end, this.endData()));
  }

  /** Marks the coming exit as a restart of the application. */
  setRestart(): void {
    this.restartRequested = true;
  }

  private startData(
    userSettings: UserSettings,
    startupType: AnalyticEventSessionStartupType,
  ): SessionStartData | undefined {
    try {
      const { process, screen, sessions } = this.platform;
      return {
        userAgent: sessions.defaultSession.getUserAgent(),
        cpus: [...process.cpuModels()],
        mainMemoryBytes: process.totalMemory(),
        displays: [...screen.getAllDisplays()],
        windowConfigurations: userSettings.windowConfigurations,
        startupType,
      };
    } catch (error) {
      Logger.error("[Analytics] Error collecting the session start data", error);
      return undefined;
    }
  }

  private endData(): SessionEndData {
    const durationMs = this.now() - this.startTime;
    return this.restartRequested ? { durationMs, restart: true } : { durationMs };
  }

  private send(type: AnalyticEventType, data: SessionStartData | SessionEndData | Display): void {
    void this.analytics.sendEvent(AnalyticEventCategory.session, type, data);
  }
}
