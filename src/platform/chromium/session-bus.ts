import dbus, { type MessageBus } from "@particle/dbus-next";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

/** The session bus, or why there is none. */
export type SessionBusAnswer = { bus: MessageBus } | { absent: string };

/** One connection to the session bus named by the environment, made on first use and closed once. */
export class SessionBus {
  private answer: Promise<SessionBusAnswer> | undefined;
  private connected: MessageBus | undefined;
  private closed = false;

  constructor(
    private readonly address: string | undefined,
    private readonly notice: Notice,
  ) {}

  connect(): Promise<SessionBusAnswer> {
    this.answer ??= this.open();
    return this.answer;
  }

  close(): void {
    this.closed = true;
    this.connected?.disconnect();
    this.connected = undefined;
  }

  private open(): Promise<SessionBusAnswer> {
    if (this.closed) return Promise.resolve({ absent: "the session bus has been closed" });
    if (!this.address) return Promise.resolve({ absent: "no session bus is set (DBUS_SESSION_BUS_ADDRESS)" });
    const bus = dbus.sessionBus({ busAddress: this.address });
    return new Promise((resolve) => {
      bus.once("connect", () => {
        bus.removeAllListeners("error");
        bus.on("error", (error: unknown) => {
          if (!this.closed) reportFailure(this.notice, "The session bus connection", error);
        });
        if (this.closed) {
          bus.disconnect();
          resolve({ absent: "the session bus has been closed" });
          return;
        }
        this.connected = bus;
        resolve({ bus });
      });
      bus.once("error", (error: unknown) => {
        bus.disconnect();
        const text = error instanceof Error ? error.message : String(error);
        resolve({ absent: `the session bus cannot be reached: ${text.split("\n")[0] ?? ""}` });
      });
    });
  }
}
