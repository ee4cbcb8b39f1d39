import type { PageIpcListener, PagePort } from "../../page-port.js";
import { decodeWire, encodeWire } from "../../support/page/wire-codec.js";
import type { MainToPage, PageScriptConfig, PageSyncRequest, PageToMain } from "./page-config.js";
import { WorldServer } from "./world-server.js";

type Binding = (payload: string) => void;

/** Where synchronous requests go: the page's own origin when it has one, so no CORS or CSP applies. */
function syncAddress(config: PageScriptConfig): string {
  const origin = /^https?:$/.test(location.protocol) ? location.origin : config.syncFallbackOrigin;
  return `${origin}${config.syncPath}`;
}

/** The preload's port in the isolated world of a Chromium page. */
/** With Ctrl, the browser's keys for its open, save and print dialogs. */
const DIALOG_KEYS = new Set(["o", "s", "p"]);

export function createChromiumPagePort(config: PageScriptConfig): PagePort {
  // The browser's own menu leads to its surfaces (page source, DevTools, printing): no page gets it,
  // nor the browser's keys that open a dialog over the page (open, save, print).
  window.addEventListener("contextmenu", (event) => event.preventDefault());
  window.addEventListener("keydown", (event) => {
    if ((event.ctrlKey || event.metaKey) && !event.altKey && DIALOG_KEYS.has(event.key.toLowerCase())) {
      event.preventDefault();
    }
  });
  const scope = globalThis as unknown as Record<string, unknown>;
  const binding = scope[config.bindingName] as Binding | undefined;
  if (typeof binding !== "function") throw new Error("the page binding is missing");
  const listeners = new Map<string, PageIpcListener[]>();
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;

  const post = (message: PageToMain) => binding(encodeWire(message));

  scope[config.deliverName] = (text: string) => {
    const message = decodeWire(text) as MainToPage;
    if (message.kind === "message") {
      for (const listener of [...(listeners.get(message.channel) ?? [])]) {
        try {
          listener({ channel: message.channel }, message.value);
        } catch (error) {
          console.error(error);
        }
      }
      return;
    }
    const waiter = pending.get(message.id);
    pending.delete(message.id);
    if (!waiter) return;
    if (message.ok) waiter.resolve(message.value);
    else waiter.reject(new Error(message.message));
  };

  const server = new WorldServer(config.eventName);
  // A document keeps its origin, and this world lives as long as its document.
  const syncUrl = syncAddress(config);

  return {
    ipc: {
      send: (channel, value) => post({ kind: "send", channel, value }),
      invoke: (channel, value) =>
        new Promise((resolve, reject) => {
          const id = nextId++;
          pending.set(id, { resolve, reject });
          try {
            post({ kind: "invoke", id, channel, value });
          } catch (error) {
            pending.delete(id);
            reject(error);
          }
        }),
      sendSync: (channel, value) => {
        const request = new XMLHttpRequest();
        request.open("POST", syncUrl, false);
        request.send(encodeWire({ channel, value } satisfies PageSyncRequest));
        return request.status === 200 && request.responseText ? decodeWire(request.responseText) : undefined;
      },
      on: (channel, listener) => {
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      },
      removeListener: (channel, listener) => {
        const list = [...(listeners.get(channel) ?? [])];
        const index = list.lastIndexOf(listener);
        if (index >= 0) list.splice(index, 1);
        listeners.set(channel, list);
      },
    },
    world: {
      isTopFrame: window.top === window,
      publish: (name, api) => server.publish(name, api),
      onContextMenu: (listener) => {
        window.addEventListener("contextmenu", (event) =>
          listener({ preventDefault: () => event.preventDefault() }),
        );
      },
    },
    console,
  };
}
