export type ChannelCallback = (...args: never[]) => unknown;

/**
 * The page's listeners by channel and handle. Handles come from one counter for the page load,
 * shared by all channels, so a handle is never given twice.
 */
export class ChannelCallbackMap {
  private readonly channels = new Map<string, Map<number, ChannelCallback>>();
  private counter = 0;

  /** The callback's new handle; -1 for a missing channel or callback, or one already registered there. */
  add(channel: string | undefined, callback: ChannelCallback | undefined): number {
    if (!channel || typeof callback !== "function") return -1;
    const entries = this.channels.get(channel) ?? new Map<number, ChannelCallback>();
    if ([...entries.values()].includes(callback)) return -1;
    const handle = this.counter++;
    entries.set(handle, callback);
    this.channels.set(channel, entries);
    return handle;
  }

  /** The removed callback, or null when nothing is registered under that channel and handle. */
  remove(channel: string | undefined, handle: number): ChannelCallback | null {
    if (!channel || !Number.isInteger(handle) || handle < 0) return null;
    const entries = this.channels.get(channel);
    const callback = entries?.get(handle);
    if (!entries || !callback) return null;
    entries.delete(handle);
    if (entries.size === 0) this.channels.delete(channel);
    return callback;
  }

  count(channel: string | undefined): number {
    if (!channel) return 0;
    return this.channels.get(channel)?.size ?? 0;
  }
}
