import type { ProvisioningConfiguration } from "../core/environment/provisioning-configuration.js";
import type { UnregisterWall } from "../core/settings/wall-unregistrar.js";
import type { FetchFunction } from "../core/utils/bounded-fetch.js";
import type { OperatingSystem } from "../platform/host-process.js";

/** Thrown by test contexts in place of ending the process. */
export class ProcessEnded extends Error {
  constructor(readonly code: number) {
    super(`process ended with exit code ${code}`);
  }
}

/** Resolves a configuration URL into its record, as the process's environment does; time-limited. */
export type ResolveConfiguration = (
  configUrl: string,
  useLocalClient: boolean,
  isHostnameTrusted?: boolean,
) => Promise<ProvisioningConfiguration>;

/** What the commands get from start-up besides the process facts. */
export interface CommandServices {
  /** The HTTP client of the commands' own requests. */
  readonly fetch: FetchFunction;
  readonly resolve: ResolveConfiguration;
  readonly unregisterWall: UnregisterWall;
}

/**
 * What a one-shot command knows of its process: it runs before the platform starts, so only plain
 * process facts, the folders they name and the services start-up hands over.
 */
export interface CommandContext extends CommandServices {
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly os: OperatingSystem;
  readonly isPackaged: boolean;
  /** The installed edition is the wall edition. */
  readonly isWallEdition: boolean;
  /** The version of the installed program. */
  readonly installedVersion: string;
  /** The id of the process that started this one. */
  readonly parentPid: number;
  /** The per-user data folder. */
  readonly userDataDir: string;
  /** The folder of `app-config.json`. */
  readonly appSettingsDir: string;
  readonly execPath: string;
  /** Ends the process with the code; never returns. */
  exit(code: number): never;
}

/** A command: claims the process through `isHandlingRequest` before it works, then ends it. */
export type OneShotCommand = (context: CommandContext, isHandlingRequest: () => void) => void | Promise<void>;
