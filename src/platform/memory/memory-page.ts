import type { IpcMessageEvent } from "../ipc.js";
import type {
  PageConsole,
  PageContextMenuEvent,
  PageIpcListener,
  PageIpcPort,
  PagePort,
  PageWorldPort,
} from "../page-port.js";
import type { WebContents } from "../web-contents.js";
import type { MemoryIpcMain } from "./memory-ipc-main.js";
import { serialize } from "./memory-ipc-main.js";
import { copyAcrossWorlds } from "./world-copy.js";

export interface ConsoleEntry {
  level: "error" | "warn" | "info";
  values: unknown[];
}

/** The page's local storage over its origin's entries in the session. */
function storageOf(items: Map<string, string>) {
  return {
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem: (key: string, value: unknown) => {
      items.set(String(key), String(value));
    },
    removeItem: (key: string) => {
      items.delete(String(key));
    },
    clear: () => items.clear(),
    get length() {
      return items.size;
    },
  };
}

/** The frame a page-side port sends from, with the global scope its scripts see. */
interface FrameIdentity {
  url: string;
  isMainFrame: boolean;
  globals: Record<string, unknown>;
  contextMenuListeners: ((event: PageContextMenuEvent) => void)[];
}

/** A frame inside a memory page: its own global scope and preload port. */
export interface MemoryFrame {
  readonly url: string;
  readonly globals: Record<string, unknown>;
  readonly port: PagePort;
}

/**
 * One loaded document of a memory page: its global scope as the page's own scripts see it, the
 * preload's message port, console output and the context-menu gesture.
 */
export class MemoryPage {
  /** The page's global scope (main world). */
  readonly globals: Record<string, unknown> = {};
  readonly consoleEntries: ConsoleEntry[] = [];
  readonly port: PagePort;
  /** The frames inside the page, in the order they were added. */
  readonly frames: MemoryFrame[] = [];
  private readonly listeners = new Map<string, PageIpcListener[]>();
  private readonly contextMenuListeners: ((event: PageContextMenuEvent) => void)[] = [];

  constructor(
    private readonly owner: WebContents,
    private readonly ipcMain: MemoryIpcMain,
    readonly url: string,
    storage?: Map<string, string>,
  ) {
    this.port = this.portFor({
      url,
      isMainFrame: true,
      globals: this.globals,
      contextMenuListeners: this.contextMenuListeners,
    });
    Object.defineProperty(this.globals, "window", { value: this.globals, enumerable: false });
    if (storage) this.globals.localStorage = storageOf(storage);
  }

  /**
   * Runs a script in the page's world: its free names are the page's globals. Only test code
   * reaches this; it is the memory stand-in for a real page's script engine.
   */
  evaluate(code: string): unknown {
    const run = new Function("scope", "code", "with (scope) { return eval(code); }") as (
      scope: Record<string, unknown>,
      code: string,
    ) => unknown;
    return run(this.globals, code);
  }

  /** Adds a child frame showing `url`, with a global scope and a preload port of its own. */
  addFrame(url: string): MemoryFrame {
    const globals: Record<string, unknown> = {};
    Object.defineProperty(globals, "window", { value: globals, enumerable: false });
    const frame = {
      url,
      globals,
      port: this.portFor({ url, isMainFrame: false, globals, contextMenuListeners: [] }),
    };
    this.frames.push(frame);
    return frame;
  }

  /** A preload port for a child frame of this page, as a script of that frame would reach it. */
  framePort(url: string): PagePort {
    return this.addFrame(url).port;
  }

  global<T = unknown>(name: string): T {
    return this.globals[name] as T;
  }

  /** Delivers a message from the main process to the page's listeners. */
  dispatch(channel: string, value: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) {
      try {
        listener({ channel }, serialize(value));
      } catch (error) {
        this.consoleEntries.push({ level: "error", values: ["Uncaught", error] });
      }
    }
  }

  /** The user asks for a context menu (a secondary click). */
  rightClick(): { defaultPrevented: boolean } {
    let defaultPrevented = false;
    const event = {
      preventDefault() {
        defaultPrevented = true;
      },
    };
    for (const listener of [...this.contextMenuListeners]) listener(event);
    return { defaultPrevented };
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  private portFor(frame: FrameIdentity): PagePort {
    return { ipc: this.ipcPort(frame), world: this.worldPort(frame), console: this.pageConsole() };
  }

  private event(frame: FrameIdentity, sync: boolean): IpcMessageEvent {
    return { sender: this.owner, senderFrameUrl: frame.url, isMainFrame: frame.isMainFrame, sync };
  }

  private ipcPort(frame: FrameIdentity): PageIpcPort {
    return {
      send: (channel, value) => {
        if (!this.owner.isDestroyed()) this.ipcMain.deliverSend(this.event(frame, false), channel, value);
      },
      invoke: (channel, value) => this.ipcMain.deliverInvoke(this.event(frame, false), channel, value),
      sendSync: (channel, value) => this.ipcMain.deliverSync(this.event(frame, true), channel, value),
      on: (channel, listener) => {
        const list = this.listeners.get(channel) ?? [];
        list.push(listener);
        this.listeners.set(channel, list);
      },
      removeListener: (channel, listener) => {
        const list = this.listeners.get(channel);
        const index = list?.lastIndexOf(listener) ?? -1;
        if (list && index >= 0) list.splice(index, 1);
      },
    };
  }

  private worldPort(frame: FrameIdentity): PageWorldPort {
    return {
      isTopFrame: frame.isMainFrame,
      publish: (name, api) => {
        Object.defineProperty(frame.globals, name, {
          value: copyAcrossWorlds(api),
          writable: false,
          configurable: false,
          enumerable: true,
        });
      },
      onContextMenu: (listener) => {
        frame.contextMenuListeners.push(listener);
      },
    };
  }

  private pageConsole(): PageConsole {
    const record =
      (level: ConsoleEntry["level"]) =>
      (...values: unknown[]) => {
        this.consoleEntries.push({ level, values });
      };
    return { error: record("error"), warn: record("warn"), info: record("info") };
  }
}
