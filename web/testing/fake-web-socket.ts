interface CloseLike {
  code: number;
  reason: string;
  wasClean: boolean;
}

/**
 * A websocket for tests, driven from the server's side: `accept` opens it, `deliver` sends it a
 * message, `drop` loses the connection. What the page sent is kept, parsed, in `sent`.
 */
export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  /** Every socket made since the last `reset`, oldest first. */
  static sockets: FakeWebSocket[] = [];

  static reset(): void {
    FakeWebSocket.sockets = [];
  }

  readyState = FakeWebSocket.CONNECTING;
  readonly sent: Record<string, unknown>[] = [];
  closedWith: CloseLike | undefined;
  onopen: ((event: object) => void) | null = null;
  onclose: ((event: CloseLike) => void) | null = null;
  onerror: ((event: object) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocol?: string | string[],
  ) {
    FakeWebSocket.sockets.push(this);
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  close(code = 1000, reason = ""): void {
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.end({ code, reason, wasClean: true });
  }

  accept(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.({});
  }

  deliver(message: object): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  drop(code = 1006): void {
    this.end({ code, reason: "", wasClean: false });
  }

  /** The messages sent of one type. */
  sentOfType(type: string): Record<string, unknown>[] {
    return this.sent.filter((message) => message.type === type);
  }

  private end(event: CloseLike): void {
    this.readyState = FakeWebSocket.CLOSED;
    this.closedWith = event;
    this.onclose?.(event);
  }
}
