import { type DocumentNode, print } from "graphql";
import { type Client, type ClientOptions, createClient } from "graphql-ws";

/** What a subscription tells its caller. */
export interface SubscriptionHandlers<T> {
  onNext?: (data: T | null | undefined) => void;
  onError?: (error: unknown) => void;
  onComplete?: () => void;
}

/** How the connection of a URL is made; tests give their own socket and waits. */
export type SubscriptionTransport = Pick<ClientOptions, "webSocketImpl" | "retryWait">;

interface Connection {
  readonly client: Client;
  count: number;
}

/** One connection per websocket URL, shared by every instance in the page. */
const connections = new Map<string, Connection>();

const maxReconnectWaitMs = 30_000;

/** Waits 1, 2, 4 … s, at most 30 s, plus up to 3 s of chance, before each reconnection. */
async function reconnectWait(retries: number): Promise<void> {
  const wait = Math.min(1000 * 2 ** retries, maxReconnectWaitMs) + Math.floor(Math.random() * 3000);
  await new Promise((resolve) => setTimeout(resolve, wait));
}

/**
 * GraphQL subscriptions over one websocket per URL. The socket opens with the first subscription
 * and reconnects after every loss, starting the running subscriptions again; it closes when the
 * last subscription on it ends.
 */
export class GQLSubscription {
  private readonly connection: Connection;

  constructor(
    readonly url: string,
    transport: SubscriptionTransport = {},
  ) {
    if (!url.startsWith("wss://")) {
      throw new Error(
        `[ERR]: Invalid URL ${url} passed to GQLSubscription. Hint: The URL must start with wss://.`,
      );
    }
    const existing = connections.get(url);
    this.connection = existing ?? {
      client: createClient({
        url,
        lazy: true,
        connectionParams: { "x-quorvanta-internal": 1, credentials: "include" },
        retryAttempts: Number.POSITIVE_INFINITY,
        shouldRetry: () => true,
        retryWait: reconnectWait,
        ...transport,
      }),
      count: 0,
    };
    if (!existing) connections.set(url, this.connection);
  }

  /** Starts the operation; gives the function that stops it. */
  subscribe<T = unknown>(
    document: DocumentNode,
    variables?: Record<string, unknown>,
    handlers: SubscriptionHandlers<T> = {},
  ): () => void {
    const stop = this.connection.client.subscribe<T>(
      { query: print(document), ...(variables ? { variables } : {}) },
      {
        next: (result) => handlers.onNext?.(result.data),
        error: (error) => handlers.onError?.(error),
        complete: () => handlers.onComplete?.(),
      },
    );
    this.connection.count += 1;
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
      this.connection.count -= 1;
      if (this.connection.count <= 0) this.close();
    };
  }

  /** Closes the URL's connection for every instance that shares it. */
  close(): void {
    if (connections.get(this.url) === this.connection) connections.delete(this.url);
    void this.connection.client.dispose();
  }
}
