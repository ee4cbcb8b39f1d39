import type { IpcListener, IpcMainPort, IpcMessageEvent, WebContents } from "../../platform/index.js";
import type { InvokeChannel, ListenChannel, ToPageChannel } from "../../shared/ipc-channel-kinds.js";
import { type IpcChannel, isIpcChannel } from "../../shared/ipc-channels.js";
import { Logger } from "../logging/logger.js";
import { TrustedPages } from "./trusted-pages.js";

/** The sending page and frame of a message; for "ipc-init" also the reply slot. */
export type IpcMessageContext = IpcMessageEvent;

/** Tells a well-formed payload from a malformed one. */
export type PayloadGuard<T> = (value: unknown) => value is T;

export type MessageListener<T = unknown> = (context: IpcMessageContext, value: T) => void;
export type RequestHandler<T = unknown> = (context: IpcMessageContext, value: T) => unknown;

interface ListenerRecord {
  listener: MessageListener<never>;
  wrapper: IpcListener;
}

/**
 * The main process's one gateway to the page channels. Every message is checked before any
 * listener or handler runs: the channel must be in the table, the sender a page the shell created,
 * and the payload well formed where a guard is given. Failures are logged once and never escape.
 */
export class ProcessIPC {
  private port: IpcMainPort | undefined;
  private pages = new TrustedPages();
  private readonly records = new Map<string, ListenerRecord[]>();
  private readonly warned = new Set<string>();

  /** Connects the gateway to the platform's channels; start-up does it once. */
  attach(port: IpcMainPort, pages: TrustedPages = new TrustedPages()): void {
    this.port = port;
    this.pages = pages;
    this.records.clear();
    this.warned.clear();
  }

  /** The registry of pages whose messages are accepted. */
  get trustedPages(): TrustedPages {
    return this.pages;
  }

  on(channel: ListenChannel, listener: MessageListener): void;
  on<T>(channel: ListenChannel, listener: MessageListener<T>, guard: PayloadGuard<T>): void;
  on<T>(channel: ListenChannel, listener: MessageListener<T>, guard?: PayloadGuard<T>): void {
    const wrapper = this.wrapListener(channel, listener, guard);
    this.remember(channel, listener, wrapper);
    this.ipc(channel).on(channel, wrapper);
  }

  once(channel: ListenChannel, listener: MessageListener): void;
  once<T>(channel: ListenChannel, listener: MessageListener<T>, guard: PayloadGuard<T>): void;
  once<T>(channel: ListenChannel, listener: MessageListener<T>, guard?: PayloadGuard<T>): void {
    const inner = this.wrapListener(channel, listener, guard);
    const wrapper: IpcListener = (event, value) => {
      this.forget(channel, wrapper);
      inner(event, value);
    };
    this.remember(channel, listener, wrapper);
    this.ipc(channel).once(channel, wrapper);
  }

  removeListener<T>(channel: ListenChannel, listener: MessageListener<T>): void {
    const list = this.records.get(channel) ?? [];
    const index = list.map((record) => record.listener).lastIndexOf(listener as MessageListener<never>);
    const record = list[index];
    if (!record) return;
    list.splice(index, 1);
    this.ipc(channel).removeListener(channel, record.wrapper);
  }

  removeAllListeners(channel: ListenChannel): void {
    this.records.delete(channel);
    this.ipc(channel).removeAllListeners(channel);
  }

  /** Installs the one answerer of the channel; a second one is an error and the first stays. */
  handle(channel: InvokeChannel, handler: RequestHandler): void;
  handle<T>(channel: InvokeChannel, handler: RequestHandler<T>, guard: PayloadGuard<T>): void;
  handle<T>(channel: InvokeChannel, handler: RequestHandler<T>, guard?: PayloadGuard<T>): void {
    this.ipc(channel).handle(channel, this.wrapHandler(channel, handler, guard));
  }

  handleOnce(channel: InvokeChannel, handler: RequestHandler): void;
  handleOnce<T>(channel: InvokeChannel, handler: RequestHandler<T>, guard: PayloadGuard<T>): void;
  handleOnce<T>(channel: InvokeChannel, handler: RequestHandler<T>, guard?: PayloadGuard<T>): void {
    this.ipc(channel).handleOnce(channel, this.wrapHandler(channel, handler, guard));
  }

  removeHandler(channel: InvokeChannel): void {
    this.ipc(channel).removeHandler(channel);
  }

  /** Sends to one page; does nothing without a page or once the page is gone. */
  sendTo(page: WebContents | null | undefined, channel: ToPageChannel, value?: unknown): void {
    if (!page || page.isDestroyed()) return;
    if (!isIpcChannel(channel)) {
      Logger.error(`MainIPC: refused to send on unknown channel "${String(channel)}"`);
      return;
    }
    try {
      page.send(channel, value);
    } catch (error) {
      Logger.error(`MainIPC: could not send "${channel}" to page ${page.id}`, error);
    }
  }

  private wrapListener<T>(
    channel: IpcChannel,
    listener: MessageListener<T>,
    guard?: PayloadGuard<T>,
  ): IpcListener {
    return (event, value) => {
      if (this.refusal(channel, event, value, guard)) return;
      try {
        listener(event, value as T);
      } catch (error) {
        Logger.error(`MainIPC: listener of "${channel}" failed`, error);
      }
    };
  }

  private wrapHandler<T>(channel: IpcChannel, handler: RequestHandler<T>, guard?: PayloadGuard<T>) {
    return async (event: IpcMessageEvent, value: unknown): Promise<unknown> => {
      const refusal = this.refusal(channel, event, value, guard);
      if (refusal) throw new Error(`Request on "${channel}" refused: ${refusal}`);
      try {
        return await handler(event, value as T);
      } catch (error) {
        Logger.error(`MainIPC: handler of "${channel}" failed`, error);
        throw error;
      }
    };
  }

  /** Why a message is refused, or undefined when it may pass. Each reason is logged once per page. */
  private refusal<T>(
    channel: IpcChannel,
    event: IpcMessageEvent,
    value: unknown,
    guard?: PayloadGuard<T>,
  ): string | undefined {
    const sender = event.sender;
    const reason = !this.pages.has(sender)
      ? "unknown page"
      : guard && !guard(value)
        ? "malformed payload"
        : undefined;
    if (reason)
      this.warnOnce(
        `${reason}:${channel}:${sender.id}`,
        `MainIPC: dropped "${channel}" from page ${sender.id}: ${reason}`,
      );
    return reason;
  }

  private warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    Logger.warn(message);
  }

  private remember(channel: string, listener: MessageListener<never>, wrapper: IpcListener): void {
    const list = this.records.get(channel) ?? [];
    list.push({ listener, wrapper });
    this.records.set(channel, list);
  }

  private forget(channel: string, wrapper: IpcListener): void {
    const list = this.records.get(channel);
    const index = list?.findIndex((record) => record.wrapper === wrapper) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  private ipc(channel: string): IpcMainPort {
    if (!isIpcChannel(channel)) throw new TypeError(`"${channel}" is not a channel of the table`);
    if (!this.port) throw new Error("MainIPC is used before the platform was attached");
    return this.port;
  }
}

/** The process's one channel gateway. */
export const MainIPC = new ProcessIPC();
