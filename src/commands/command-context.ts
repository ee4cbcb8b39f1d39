import type { OperatingSystem } from "../platform/host-process.js";

/** Thrown by test contexts in place of ending the process. */
export class ProcessEnded extends Error {
  constructor(readonly code: number) {
    super(`process ended with exit code ${code}`);
  }
}

/**
 * What a one-shot command knows of its process: it runs before the platform starts, so only plain
 * process facts and the folders they name.
 */
export interface CommandContext {
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly os: OperatingSystem;
  readonly isPackaged: boolean;
  /** The installed edition is the wall edition. */
  readonly isWallEdition: boolean;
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
