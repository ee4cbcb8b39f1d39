import type { CDPSession } from "playwright-core";
import type { IpcMessageEvent } from "../ipc.js";
import { encodeWire } from "../support/page/wire-codec.js";
import type { WebContents } from "../web-contents.js";
import type { ChromiumIpcMain } from "./chromium-ipc-main.js";
import { isPageSyncRequest, isPageToMain, type MainToPage } from "./page/page-config.js";
import type { PausedRequest } from "./page-interception.js";
import type { PageMessageCheck } from "./page-message-check.js";
import type { PageScripts } from "./page-scripts.js";

/** What the channel needs of its page. */
export interface PageChannelHost {
  readonly sender: WebContents;
  readonly ipcMain: ChromiumIpcMain;
  readonly messages: PageMessageCheck;
  /** The page's current URL, for a frame whose document is not known. */
  currentUrl(): string;
  /** Reports a failure of work no caller waits for. */
  failed(operation: string): (error: unknown) => void;
}

/**
 * The page bridge's way to and from the main process on one page: the preload runs in an
 * isolated world of every frame, reaches the main process through a binding (and a blocking
 * request for the synchronous message), and is reached by evaluating in its world. It knows
 * each frame's document, so every message carries its sender frame's URL.
 */
export class PageChannel {
  private readonly isolatedContexts = new Map<number, string>();
  private readonly frames = new Map<string, string>();

  constructor(
    private readonly cdp: CDPSession,
    private readonly mainFrameId: string,
    private readonly scripts: PageScripts | undefined,
    private readonly host: PageChannelHost,
  ) {}

  /** A frame shows the URL now. */
  frameAt(frameId: string, url: string): void {
    this.frames.set(frameId, url);
  }

  /** Installs the preload and its binding for every document the page loads from now on. */
  async install(): Promise<void> {
    const { cdp, scripts } = this;
    if (!scripts) return;
    cdp.on(
      "Runtime.executionContextCreated",
      (event: { context: { id: number; name: string; auxData?: { frameId?: string } } }) => {
        if (event.context.name === scripts.worldName && event.context.auxData?.frameId) {
          this.isolatedContexts.set(event.context.id, event.context.auxData.frameId);
        }
      },
    );
    cdp.on("Runtime.executionContextDestroyed", (event: { executionContextId: number }) => {
      this.isolatedContexts.delete(event.executionContextId);
    });
    cdp.on("Runtime.executionContextsCleared", () => this.isolatedContexts.clear());
    cdp.on(
      "Runtime.bindingCalled",
      (event: { name: string; payload: string; executionContextId: number }) => {
        if (event.name === scripts.config.bindingName) this.onBinding(event);
      },
    );
    await Promise.all([
      cdp.send("Runtime.enable"),
      cdp.send("Runtime.addBinding", {
        name: scripts.config.bindingName,
        executionContextName: scripts.worldName,
      }),
      cdp.send("Page.addScriptToEvaluateOnNewDocument", {
        source: scripts.isolatedSource,
        worldName: scripts.worldName,
      }),
      cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: scripts.mainWorldSource }),
    ]);
  }

  /** Delivers a message to the preload of the main frame, when it runs there. */
  sendToMainFrame(message: MainToPage): void {
    for (const [contextId, frameId] of this.isolatedContexts) {
      if (frameId === this.mainFrameId) {
        this.deliver(contextId, message);
        return;
      }
    }
  }

  /** The reply text of a synchronous message; empty for none, or when the reply cannot be sent. */
  answerSync(event: PausedRequest): string {
    const request = this.host.messages.take(
      event.request.postData ?? "",
      isPageSyncRequest,
      "synchronous message",
    );
    if (!request) return "";
    const ipcEvent = this.event(event.frameId, true);
    this.host.ipcMain.dispatch(ipcEvent, request.channel, request.value);
    if (ipcEvent.returnValue === undefined) return "";
    try {
      return encodeWire(ipcEvent.returnValue);
    } catch (error) {
      this.host.failed(`reply to the synchronous message on ${request.channel}`)(error);
      return "";
    }
  }

  private event(frameId: string | undefined, sync: boolean): IpcMessageEvent {
    const frame = frameId ?? this.mainFrameId;
    return {
      sender: this.host.sender,
      senderFrameUrl: this.frames.get(frame) ?? this.host.currentUrl(),
      isMainFrame: frame === this.mainFrameId,
      sync,
    };
  }

  private onBinding(event: { payload: string; executionContextId: number }): void {
    const message = this.host.messages.take(event.payload, isPageToMain, "message");
    if (!message) return;
    const ipcEvent = this.event(this.isolatedContexts.get(event.executionContextId), false);
    if (message.kind === "send") {
      this.host.ipcMain.dispatch(ipcEvent, message.channel, message.value);
      return;
    }
    this.host.ipcMain.invoke(ipcEvent, message.channel, message.value).then(
      (value) => this.deliver(event.executionContextId, { kind: "reply", id: message.id, ok: true, value }),
      (error: unknown) =>
        this.deliver(event.executionContextId, {
          kind: "reply",
          id: message.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  private deliver(contextId: number, message: MainToPage): void {
    const name = this.scripts?.config.deliverName;
    if (!name) return;
    const expression = `globalThis[${JSON.stringify(name)}](${JSON.stringify(encodeWire(message))})`;
    this.cdp
      .send("Runtime.evaluate", { expression, contextId })
      .catch(this.host.failed(`deliver a ${message.kind}`));
  }
}
