import { randomUUID } from "node:crypto";
import type { AnalyticsInfo } from "../../shared/ipc-init-reply.js";
import { ClientType } from "../constants.js";
import type { ProvisioningConfiguration } from "../environment/provisioning-configuration.js";
import { Logger } from "../logging/logger.js";
import type { ApplicationSettings } from "../settings/application-settings.js";
import {
  AnalyticEventActorType,
  type AnalyticEventCategory,
  type AnalyticsEnvelope,
  type AnalyticsEventType,
  type CommonEventData,
  ComponentId,
} from "./analytics-events.js";
import { EventPostQueue, type PostFetch } from "./event-post-queue.js";

/** Path of the collector's endpoint below its base URL. */
export const collectPath = "/api/v3/collect";

export interface AnalyticsOptions {
  /** The default provisioning configuration, once one is resolved. */
  defaultConfig: () => ProvisioningConfiguration | undefined;
  fetch?: PostFetch;
  /** Random UUID (version 4) generator. */
  randomUUID?: () => string;
  maxPendingEvents?: number;
  maxConcurrentPosts?: number;
  postTimeoutMs?: number;
}

/** What the analytics contexts send events through. */
export interface AnalyticsEventSender {
  sendEvent(category: AnalyticEventCategory, type: AnalyticsEventType, data?: object): Promise<void>;
}

/** Whether the build is packaged; the platform's application services fit. */
export interface AnalyticsBuild {
  readonly isPackaged: boolean;
}

/**
 * Reports the main process's usage events to the service's collector. Inert until `initialize`
 * finds a client configuration; the identifiers then stay fixed for the life of the process.
 */
export class AnalyticsSingleton implements AnalyticsEventSender {
  private common: Readonly<CommonEventData> | undefined;
  private analyticsInfo: AnalyticsInfo | undefined;
  private readonly defaultConfig: () => ProvisioningConfiguration | undefined;
  private readonly randomUUID: () => string;
  private readonly queue: EventPostQueue;

  constructor(options: AnalyticsOptions) {
    this.defaultConfig = options.defaultConfig;
    this.randomUUID = options.randomUUID ?? (() => randomUUID());
    this.queue = new EventPostQueue({
      fetch: options.fetch,
      maxPending: options.maxPendingEvents,
      maxConcurrent: options.maxConcurrentPosts,
      timeoutMs: options.postTimeoutMs,
    });
  }

  /** Absent until `initialize` finds a client configuration. */
  get commonEventData(): Readonly<CommonEventData> | undefined {
    return this.common;
  }

  /** The identifiers `initialize` returned, if any. */
  get info(): AnalyticsInfo | undefined {
    return this.analyticsInfo ? { ...this.analyticsInfo } : undefined;
  }

  /**
   * Builds the common event data. A missing client id is filled in the settings in memory only:
   * the wall's uid in wall mode, else a new UUID. Returns nothing without a client configuration.
   */
  initialize(appSettings: ApplicationSettings, build: AnalyticsBuild): AnalyticsInfo | undefined {
    if (this.analyticsInfo) {
      Logger.warn("[Analytics] initialize() was called more than once");
      return { ...this.analyticsInfo };
    }
    const configuration = appSettings.clientConfiguration;
    if (!configuration) return undefined;

    const isWallMode = configuration.type === ClientType.Wall;
    let clientId = appSettings.analytics?.clientId;
    if (!clientId) {
      const wallUid = isWallMode ? configuration.wallUid : undefined;
      clientId = typeof wallUid === "string" && wallUid ? wallUid : this.randomUUID();
      appSettings.analytics = { ...appSettings.analytics, clientId };
    }
    const sessionId = this.randomUUID();

    this.common = Object.freeze({
      componentId: ComponentId,
      actorType: isWallMode ? AnalyticEventActorType.electronWall : AnalyticEventActorType.desktopApp,
      containsConfidential: false,
      containsPII: false,
      metadata: Object.freeze({
        nativeAppClientId: clientId,
        nativeAppSessionId: sessionId,
        ...(build.isPackaged ? {} : { debug: true as const }),
      }),
    });
    this.analyticsInfo = { clientId, sessionId };
    return { ...this.analyticsInfo };
  }

  /** Posts one event in the background; callers need not wait. Never rejects. */
  async sendEvent(category: AnalyticEventCategory, type: AnalyticsEventType, data?: object): Promise<void> {
    const baseUrl = this.collectorBaseUrl();
    if (!baseUrl) {
      Logger.info("[Analytics] environment or the api endpoint is not setup! Event will not be sent.");
      return;
    }
    const common = this.common;
    if (!common) {
      Logger.info("[Analytics] client is likely not provisioned! Event will not be sent.");
      return;
    }
    let body: string;
    try {
      const envelope: AnalyticsEnvelope = { events: [{ ...common, category, type, data }] };
      body = JSON.stringify(envelope);
    } catch (error) {
      Logger.error("[Analytics] Error stringifying event", error);
      return;
    }
    await this.queue.enqueue(`${baseUrl}${collectPath}`, body);
  }

  private collectorBaseUrl(): string | undefined {
    try {
      const address = this.defaultConfig()?.analyticsApi;
      return address ? address.replace(/\/+$/, "") : undefined;
    } catch (error) {
      Logger.error("[Analytics] Unable to read the default configuration", error);
      return undefined;
    }
  }
}
