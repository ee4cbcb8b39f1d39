import type { Unsubscribe } from "./events.js";
import type { WebContents } from "./web-contents.js";

/** Identifies the page and frame a message came from. */
export interface IpcMessageEvent {
  readonly sender: WebContents;
  readonly senderFrameUrl: string;
  readonly isMainFrame: boolean;
  /** Only for a synchronous message: the reply slot a listener fills. */
  readonly sync: boolean;
  returnValue?: unknown;
}

export type IpcListener = (event: IpcMessageEvent, value: unknown) => void;
export type IpcHandler = (event: IpcMessageEvent, value: unknown) => unknown;

/** The main process's side of the page message channels. */
export interface IpcMainPort {
  /** Called for every send and synchronous message on the channel, in registration order. */
  /** Returns the disposer of this one registration. */
  on(channel: string, listener: IpcListener): Unsubscribe;
  once(channel: string, listener: IpcListener): Unsubscribe;
  removeListener(channel: string, listener: IpcListener): void;
  removeAllListeners(channel: string): void;
  /** The one answerer of invoke requests; throws when the channel already has one. */
  handle(channel: string, handler: IpcHandler): void;
  handleOnce(channel: string, handler: IpcHandler): void;
  removeHandler(channel: string): void;
}
