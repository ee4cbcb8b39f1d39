/**
 * Broadcast channels between stand-in windows: a message posted on one window's channel reaches
 * the channels of that name in every other window, structured-copied, in a later task.
 */
export class FakeBroadcastHub {
  private readonly channels = new Set<{ window: number; channel: BroadcastChannel }>();
  /** Every message posted, in order, with the window that posted it. */
  readonly posted: { window: number; name: string; data: unknown }[] = [];
  private windows = 0;

  /** A new window's channel factory. */
  window(): (name: string) => BroadcastChannel {
    const window = ++this.windows;
    return (name) => {
      const target = new EventTarget();
      const channel = Object.assign(target, {
        name,
        onmessage: null as ((event: MessageEvent) => void) | null,
        postMessage: (data: unknown) => {
          this.posted.push({ window, name, data });
          for (const other of this.channels) {
            if (other.window === window || other.channel.name !== name) continue;
            const copy = structuredClone(data);
            setTimeout(() =>
              other.channel.onmessage?.call(other.channel, new MessageEvent("message", { data: copy })),
            );
          }
        },
        close: () => {
          for (const entry of this.channels) if (entry.channel === channel) this.channels.delete(entry);
        },
      }) as unknown as BroadcastChannel;
      this.channels.add({ window, channel });
      return channel;
    };
  }

  /** Delivers `data` to every channel of that name, as a window outside the hub would. */
  deliver(name: string, data: unknown): void {
    for (const { channel } of this.channels) {
      if (channel.name === name) channel.onmessage?.call(channel, new MessageEvent("message", { data }));
    }
  }
}
