import type { Store } from "./create-store";
import type { SharedStateMessage } from "./lead-request-message";
import { sharedChannelNames } from "./shared-channel-names";

/** What the sharing takes from the page; tests stand in for another window with their own. */
export interface SharingEnvironment {
  names: Set<string>;
  /** A broadcast channel, or undefined where the page offers none. */
  open(name: string): BroadcastChannel | undefined;
  now(): number;
  warn(text: string): void;
}

export const pageSharing: SharingEnvironment = {
  names: sharedChannelNames,
  open: (name) => (typeof BroadcastChannel === "function" ? new BroadcastChannel(name) : undefined),
  now: () => Date.now(),
  warn: (text) => console.warn(text),
};

export interface ShareOptions<T> {
  /** The channel prefix. */
  ref?: string;
  /** Asks the windows already open for their state at once. */
  initialize?: boolean;
  /** The message's state when it may be adopted, else undefined. */
  adoptable(message: unknown, now: number): SharedStateMessage<T> | undefined;
}

/**
 * Keeps `key` of the store equal in every window of the origin: a change goes out with its time,
 * and a window adopts a state that is newer than its own last change or adoption. Returns the
 * unshare, which closes the channel and frees its name.
 */
export function shareStoreProperty<S extends object, K extends keyof S & string>(
  key: K,
  store: Store<S>,
  { ref = "shared-", initialize = false, adoptable }: ShareOptions<S[K]>,
  environment: SharingEnvironment = pageSharing,
): () => void {
  const name = `${ref}-${key}`;
  if (environment.names.has(name)) {
    environment.warn(
      `Two shared properties are using the channel "${name}". If you want to reuse a channel name make shure to free the channel by calling unshare() first.`,
    );
    return () => undefined;
  }
  const channel = environment.open(name);
  if (!channel) return () => undefined;
  environment.names.add(name);
  let lastTimestamp = 0;
  let adopting = false;

  const unsubscribe = store.subscribe(
    (state) => state[key],
    (shared) => {
      if (!adopting) {
        lastTimestamp = environment.now();
        channel.postMessage({ timestamp: lastTimestamp, state: shared });
      }
      adopting = false;
    },
  );
  channel.onmessage = ({ data }: MessageEvent) => {
    if (data === undefined || data === null) {
      channel.postMessage({ timestamp: lastTimestamp, state: store.getState()[key] });
      return;
    }
    const message = adoptable(data, environment.now());
    if (!message) {
      environment.warn(`Refused a malformed message on the channel "${name}"`);
      return;
    }
    if (message.timestamp <= lastTimestamp) return;
    adopting = true;
    lastTimestamp = message.timestamp;
    store.setState({ [key]: message.state } as unknown as Partial<S>);
    adopting = false;
  };
  if (initialize) channel.postMessage(undefined);

  return () => {
    unsubscribe();
    channel.close();
    environment.names.delete(name);
  };
}
