import type { DebugFlags } from "../../shared/ipc-init-reply.js";
import type { ClientType } from "../constants.js";

/** Result of provisioning a desktop client. */
export interface DesktopClientConfiguration {
  type: ClientType.Desktop;
  name?: string;
  configUrl?: string;
  guest?: boolean;
  sentryDsn?: string;
  [field: string]: unknown;
}

/** Result of provisioning and registering a wall. */
export interface WallClientConfiguration {
  type: ClientType.Wall;
  name?: string;
  configUrl?: string;
  guest?: boolean;
  wallUid?: string;
  wallName?: string;
  privateKey?: string;
  sentryDsn?: string;
  deleteToken?: string;
  wallBackgroundImageFile?: string;
  [field: string]: unknown;
}

export type ClientConfiguration = DesktopClientConfiguration | WallClientConfiguration;

/** Hand-edited flags of the application settings. */
export interface ApplicationFeatureFlags {
  restoreLastUrl: boolean;
  useLocalClient: boolean;
  enableDeveloperTools: boolean;
  sentryDsn?: string;
}

/** The installation's settings, held live in memory and shared by reference. */
export interface ApplicationSettings {
  clientConfiguration?: ClientConfiguration | null;
  featureFlags: ApplicationFeatureFlags;
  analytics: { clientId?: string } | null;
  debugFlags: DebugFlags;
}
