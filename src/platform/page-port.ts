/** The global under which a runtime leaves the page port for the preload script. */
export const PAGE_PORT_GLOBAL = "__quorvantaPagePort";

/** What a page-side listener receives besides the value; never handed to page scripts. */
export interface PageIpcEvent {
  readonly channel: string;
}

export type PageIpcListener = (event: PageIpcEvent, value: unknown) => void;

/** The isolated preload world's side of the page message channels. */
export interface PageIpcPort {
  send(channel: string, value?: unknown): void;
  invoke(channel: string, value?: unknown): Promise<unknown>;
  /** Blocks the page until the main process fills the reply; undefined when nobody did. */
  sendSync(channel: string, value?: unknown): unknown;
  on(channel: string, listener: PageIpcListener): void;
  removeListener(channel: string, listener: PageIpcListener): void;
}

export interface PageContextMenuEvent {
  preventDefault(): void;
}

/** The page's own world, as far as the preload may touch it. */
export interface PageWorldPort {
  /** Whether this world is the page's top frame rather than a frame inside it. */
  readonly isTopFrame: boolean;
  /**
   * Publishes a frozen copy of `api` under `name` in the page's global scope. Functions stay
   * callable; arguments and results cross as copies, and callbacks passed in stay callable.
   */
  publish(name: string, api: Readonly<Record<string, unknown>>): void;
  onContextMenu(listener: (event: PageContextMenuEvent) => void): void;
}

export interface PageConsole {
  error(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  info(...values: unknown[]): void;
}

/** Everything the preload script gets from the runtime. */
export interface PagePort {
  readonly ipc: PageIpcPort;
  readonly world: PageWorldPort;
  readonly console: PageConsole;
}
