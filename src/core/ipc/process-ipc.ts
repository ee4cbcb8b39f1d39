import type {
  IpcHandler,
  IpcListener,
  IpcMainPort,
  IpcMessageEvent,
  Unsubscribe,
  WebContents,
} from "../../platform/index.js";
import type {
  ChannelKind,
  InvokeChannel,
  ListenChannel,
  PageValueOf,
  PayloadOf,
  ReplyOf,
  ToPageChannel,
  ValueArgs,
} from "../../shared/channel-policy.js";
import type { IPC_INIT } from "../../shared/ipc-channels.js";
import { Logger } from "../logging/logger.js";
import type { ChannelCheck } from "./channel-check.js";
import { MessageGate, type MessageGateOptions } from "./message-gate.js";
import { originOf } from "./origin-of.js";
import type { SenderOrigins } from "./sender-origins.js";
import type { TrustedPages } from "./trusted-pages.js";

/** The sending page and frame of a message; for "ipc-init" also the reply slot. */
export type IpcMessageContext = IpcMessageEvent;

export type MessageListener<T = unknown> = (context: IpcMessageContext, value: T) => void;
export type RequestHandler<T = unknown, R = unknown> = (
  context: IpcMessageContext,
  value: T,
) => R | Promise<R>;

interface ListenerRecord {
  listener: MessageListener<never>;
  wrapper: IpcListener;
}

/** Refusals remembered for the once-only warning; past this many the memory starts afresh. */
const MAX_REMEMBERED_REFUSALS = 1024;

/**
 * The main process's one gateway to the page channels. Every channel's rules come from the channel
 * policy table, and every message is checked against them before any listener or handler runs:
 * its kind, its page and frame, where the page is now, and its payload. What it sends goes only
 * to pages whose top frame is where the channel's receiver rule allows. Refusals are logged once
 * per page, channel and reason, without the payload, and never escape.
 */
export class ProcessIPC {
  private port: IpcMainPort | undefined;
  private gate = new MessageGate();
  private readonly records = new Map<string, ListenerRecord[]>();
  /** The wrapper installed as each channel's handler, so a disposer removes only its own. */
  private readonly handlers = new Map<string, IpcHandler>();
  private readonly warned = new Set<string>();
  private attaches = 0;

  /** Connects the gateway to the platform's channels; start-up does it once. */
  attach(port: IpcMainPort, options: MessageGateOptions = {}): void {
    this.attaches += 1;
    this.port = port;
    this.gate = new MessageGate(options);
    this.records.clear();
    this.handlers.clear();
    this.warned.clear();
  }

  /**
   * How often the gateway was attached. An attach drops every registration, so code that registers
   * once per process keys on this to register again after one.
   */
  get attachCount(): number {
    return this.attaches;
  }

  /** The registry of pages whose messages are accepted. */
  get trustedPages(): TrustedPages {
    return this.gate.pages;
  }

  /** Where pages count as the service's or the application's own. */
  get senderOrigins(): SenderOrigins {
    return this.gate.origins;
  }

  /** Listens on the channel; the returned disposer removes this one registration. */
  on<C extends ListenChannel>(channel: C, listener: MessageListener<PayloadOf<C>>): Unsubscribe {
    const port = this.listenPort(channel);
    const wrapper = this.wrapListener(channel, listener);
    this.remember(channel, listener, wrapper);
    const off = port.on(channel, wrapper);
    return () => {
      this.forget(channel, wrapper);
      off();
    };
  }

  once<C extends ListenChannel>(channel: C, listener: MessageListener<PayloadOf<C>>): Unsubscribe {
    const port = this.listenPort(channel);
    const inner = this.wrapListener(channel, listener);
    const wrapper: IpcListener = (event, value) => {
      this.forget(channel, wrapper);
      inner(event, value);
    };
    this.remember(channel, listener, wrapper);
    const off = port.once(channel, wrapper);
    return () => {
      this.forget(channel, wrapper);
      off();
    };
  }

  removeListener<C extends ListenChannel>(channel: C, listener: MessageListener<PayloadOf<C>>): void {
    const port = this.listenPort(channel);
    const list = this.records.get(channel) ?? [];
    const index = list.map((record) => record.listener).lastIndexOf(listener as MessageListener<never>);
    const record = list[index];
    if (!record) return;
    list.splice(index, 1);
    port.removeListener(channel, record.wrapper);
  }

  removeAllListeners(channel: ListenChannel): void {
    const port = this.listenPort(channel);
    this.records.delete(channel);
    port.removeAllListeners(channel);
  }

  /** Installs the one answerer of the channel; a second one is an error and the first stays. */
  /**
   * Installs the one answerer of the channel; a second one is an error and the first stays.
   * The disposer removes the handler only while it is still the installed one.
   */
  handle<C extends InvokeChannel>(
    channel: C,
    handler: RequestHandler<PayloadOf<C>, ReplyOf<C>>,
  ): Unsubscribe {
    return this.install(channel, this.wrapHandler(channel, handler), false);
  }

  handleOnce<C extends InvokeChannel>(
    channel: C,
    handler: RequestHandler<PayloadOf<C>, ReplyOf<C>>,
  ): Unsubscribe {
    return this.install(channel, this.wrapHandler(channel, handler), true);
  }

  removeHandler(channel: InvokeChannel): void {
    this.invokePort(channel).removeHandler(channel);
    this.handlers.delete(channel);
  }

  private install(channel: InvokeChannel, wrapper: IpcHandler, once: boolean): Unsubscribe {
    const port = this.invokePort(channel);
    if (once) port.handleOnce(channel, wrapper);
    else port.handle(channel, wrapper);
    this.handlers.set(channel, wrapper);
    return () => {
      if (this.handlers.get(channel) !== wrapper || this.port !== port) return;
      this.handlers.delete(channel);
      port.removeHandler(channel);
    };
  }

  /**
   * Sends to one page; does nothing without a page or once the page is gone. The page's top frame
   * must be where the channel's receiver rule allows, now: a page that has gone elsewhere gets
   * nothing, logged once per page and channel, and one that shows no document yet gets nothing.
   */
  sendTo<C extends ToPageChannel>(
    page: WebContents | null | undefined,
    channel: C,
    ...value: ValueArgs<PageValueOf<C>>
  ): void {
    if (!page || page.isDestroyed()) return;
    if (!this.gate.policyOf(channel)?.kinds.includes("toPage")) {
      Logger.error(`MainIPC: refused to send on unknown channel "${String(channel)}"`);
      return;
    }
    const url = page.getURL();
    if (!this.mayReceive(channel, page, url)) {
      // A page that shows no document yet has nobody to hear it, and nothing to warn of.
      if (url === "") return;
      const warning = `MainIPC: dropped "${channel}" to page ${page.id}: receiver on ${originOf(url)} not allowed`;
      this.warnOnce(`to:${channel}:${page.id}`, warning);
      return;
    }
    try {
      page.send(channel, value[0]);
    } catch (error) {
      Logger.error(`MainIPC: could not send "${channel}" to page ${page.id}`, error);
    }
  }

  /** Whether the page, its top frame at `url`, may receive on the channel by the channel's receiver rule. */
  mayReceive(channel: ToPageChannel | typeof IPC_INIT, page: WebContents, url: string): boolean {
    return this.gate.receiverCheckOf(channel)?.fits(page, url) === true;
  }

  private wrapListener<T>(channel: string, listener: MessageListener<T>): IpcListener {
    const check = this.gate.checkOf(channel);
    return (event, value) => {
      const kind: ChannelKind = event.sync ? "sync" : "send";
      if (this.refused(check, channel, kind, event, value)) return;
      try {
        listener(event, value as T);
      } catch (error) {
        Logger.error(`MainIPC: listener of "${channel}" failed`, error);
      }
    };
  }

  private wrapHandler<T, R>(channel: string, handler: RequestHandler<T, R>) {
    const check = this.gate.checkOf(channel);
    return async (event: IpcMessageEvent, value: unknown): Promise<R> => {
      const refusal = this.refused(check, channel, "invoke", event, value);
      if (refusal) throw new Error(`Request on "${channel}" refused: ${refusal}`);
      try {
        return await handler(event, value as T);
      } catch (error) {
        Logger.error(`MainIPC: handler of "${channel}" failed`, error);
        throw error;
      }
    };
  }

  /**
   * Why the message is refused, or undefined when it may pass; each refusal is logged once. The
   * channel's check comes from the wrapper, which looked it up once, when it was registered.
   */
  private refused(
    check: ChannelCheck | undefined,
    channel: string,
    kind: ChannelKind,
    event: IpcMessageEvent,
    value: unknown,
  ) {
    const reason = check ? check.refusal(kind, event, value) : "unknown channel";
    if (reason) {
      const sender = event.sender.id;
      this.warnOnce(
        `${reason}:${channel}:${sender}`,
        `MainIPC: dropped "${channel}" from page ${sender}: ${reason}`,
      );
    }
    return reason;
  }

  private warnOnce(key: string, warning: string): void {
    if (this.warned.has(key)) return;
    if (this.warned.size >= MAX_REMEMBERED_REFUSALS) this.warned.clear();
    this.warned.add(key);
    Logger.warn(warning);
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

  private listenPort(channel: string): IpcMainPort {
    return this.portFor(channel, ["send", "sync"], "carries no page messages");
  }

  private invokePort(channel: string): IpcMainPort {
    return this.portFor(channel, ["invoke"], "carries no requests");
  }

  /** The platform's port, once the channel is known to carry one of the kinds. */
  private portFor(channel: string, kinds: readonly ChannelKind[], otherwise: string): IpcMainPort {
    const policy = this.gate.policyOf(channel);
    if (!policy) throw new TypeError(`"${channel}" is not a channel of the table`);
    if (!kinds.some((kind) => policy.kinds.includes(kind))) throw new TypeError(`"${channel}" ${otherwise}`);
    if (!this.port) throw new Error("MainIPC is used before the platform was attached");
    return this.port;
  }
}
