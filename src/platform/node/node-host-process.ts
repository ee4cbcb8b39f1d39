import os from "node:os";
import type { Unsubscribe } from "../events.js";
import type { HostProcess, HostProcessEvents, OperatingSystem } from "../host-process.js";
import { readDistribution } from "./os-release.js";

type NodeListener = (...args: unknown[]) => void;

/** What the failure hooks need of node's process object. */
export interface ProcessEventEmitter {
  on(event: string, listener: NodeListener): unknown;
  off(event: string, listener: NodeListener): unknown;
}

export interface NodeHostProcessOptions {
  /** Defaults to process.argv without the Node binary. */
  argv?: readonly string[];
  /** Defaults to process.env itself. */
  env?: Readonly<Record<string, string | undefined>>;
  /** Where the failure hooks come from; node's process by default. */
  events?: ProcessEventEmitter;
}

type EventName = keyof HostProcessEvents & string;

/** Each hook: node's event name and how its arguments map to the listeners' arguments. */
const NODE_EVENTS: { [K in EventName]: { name: string; args: (raw: unknown[]) => HostProcessEvents[K] } } = {
  "uncaught-exception": { name: "uncaughtException", args: (raw) => [raw[0], String(raw[1] ?? "")] },
  "unhandled-rejection": { name: "unhandledRejection", args: (raw) => [raw[0]] },
  exit: { name: "exit", args: (raw) => [typeof raw[0] === "number" ? raw[0] : 0] },
};

/** Narrows node's platform name; anything unknown counts as linux. */
export function toOperatingSystem(platform: string): OperatingSystem {
  return platform === "darwin" || platform === "win32" ? platform : "linux";
}

/**
 * The running Node process and its machine. A failure hook is subscribed on node's process only
 * while it has listeners; with an "uncaught-exception" listener the process survives the error.
 */
export class NodeHostProcess implements HostProcess {
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly execPath: string = process.execPath;
  readonly pid: number = process.pid;
  readonly ppid: number = process.ppid;
  readonly platform: OperatingSystem = toOperatingSystem(process.platform);
  readonly osRelease: string = os.release();
  readonly distribution: string = this.platform === "linux" ? readDistribution() : "";
  private readonly events: ProcessEventEmitter;
  private readonly listeners = new Map<EventName, Set<{ listener: NodeListener }>>();
  private readonly forwarders = new Map<EventName, NodeListener>();

  constructor(options: NodeHostProcessOptions = {}) {
    this.argv = [...(options.argv ?? process.argv.slice(1))];
    this.env = options.env ?? process.env;
    this.events = options.events ?? process;
  }

  hostname(): string {
    return os.hostname();
  }

  userName(): string {
    try {
      return os.userInfo().username;
    } catch {
      return "";
    }
  }

  cpuModels(): readonly string[] {
    return os.cpus().map((cpu) => cpu.model);
  }

  totalMemory(): number {
    return os.totalmem();
  }

  on<K extends EventName>(event: K, listener: (...args: HostProcessEvents[K]) => void): Unsubscribe {
    const entry = { listener: listener as NodeListener };
    const entries = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, entries);
    entries.add(entry);
    this.attach(event);
    return () => {
      if (!entries.delete(entry)) return;
      if (entries.size === 0) this.detach(event);
    };
  }

  once<K extends EventName>(event: K, listener: (...args: HostProcessEvents[K]) => void): Unsubscribe {
    const stop = this.on(event, (...args) => {
      stop();
      listener(...args);
    });
    return stop;
  }

  /** Listeners currently subscribed, of one hook or of all. */
  listenerCount(event?: EventName): number {
    if (event !== undefined) return this.listeners.get(event)?.size ?? 0;
    let total = 0;
    for (const entries of this.listeners.values()) total += entries.size;
    return total;
  }

  private attach(event: EventName): void {
    if (this.forwarders.has(event)) return;
    const mapping = NODE_EVENTS[event];
    const forwarder: NodeListener = (...raw) => {
      const args = mapping.args(raw) as unknown[];
      for (const entry of [...(this.listeners.get(event) ?? [])]) entry.listener(...args);
    };
    this.forwarders.set(event, forwarder);
    this.events.on(mapping.name, forwarder);
  }

  private detach(event: EventName): void {
    const forwarder = this.forwarders.get(event);
    if (!forwarder) return;
    this.forwarders.delete(event);
    this.events.off(NODE_EVENTS[event].name, forwarder);
  }
}
