/*
 * Drives the subscription class against a fake socket and a fake clock, playing the server by
 * hand: a test subscribes, acceptNewest completes the handshake, then messages are delivered or
 * the connection is dropped, and the handlers and sent messages are inspected. Connections live in
 * a module-level map that outlasts a test, so the cases that connect take a fresh URL. Fake timers
 * must be on before a subscription starts, since reconnection waits on setTimeout.
 */
import { parse } from "graphql";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWebSocket } from "../../testing/fake-web-socket";
import { GQLSubscription } from "./gql-subscription";

const document = parse("subscription BoardChanged($id: ID!) { boardChanged(id: $id) { id } }");
/**
 * The transport is spread last into the client's options, so the fake class stands in for the
 * platform's WebSocket while the real reconnectWait stays in force.
 */
const transport = { webSocketImpl: FakeWebSocket };
let urlIndex = 0;
/** A URL of its own for each test, as the connections are shared page-wide. */
function nextUrl(): string {
  urlIndex += 1;
  return `wss://collab.example.com/graphql/${urlIndex}`;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms fires timers already due and lets pending promise steps run, without using up
 * any reconnection wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Opens the newest socket and acknowledges the connection, as the server would. */
async function acceptNewest(): Promise<FakeWebSocket> {
  await settle();
  // Takes the last socket, so the same helper serves a first connection and a reconnection.
  const socket = FakeWebSocket.sockets.at(-1);
  if (!socket) throw new Error("no socket was opened");
  socket.accept();
  await settle();
  socket.deliver({ type: "connection_ack" });
  await settle();
  return socket;
}

describe("GQLSubscription", () => {
  it("refuses a URL that is not wss://", () => {
    expect(() => new GQLSubscription("ws://collab.example.com/graphql")).toThrow(
      "[ERR]: Invalid URL ws://collab.example.com/graphql passed to GQLSubscription. Hint: The URL must start with wss://.",
    );
  });

  it("opens its socket only with the first subscription, and sends the printed document and variables", async () => {
    const subscription = new GQLSubscription(nextUrl(), transport);
    await settle();
    expect(FakeWebSocket.sockets).toHaveLength(0);
    const onNext = vi.fn();
    const stop = subscription.subscribe(document, { id: "b1" }, { onNext });
    const socket = await acceptNewest();
    expect(socket.sent[0]).toEqual({
      type: "connection_init",
      payload: { "x-quorvanta-internal": 1, credentials: "include" },
    });
    const [start] = socket.sentOfType("subscribe");
    expect(start?.payload).toEqual({
      query: expect.stringContaining("subscription BoardChanged"),
      variables: { id: "b1" },
    });
    socket.deliver({ id: start?.id, type: "next", payload: { data: { boardChanged: { id: "b1" } } } });
    expect(onNext).toHaveBeenCalledWith({ boardChanged: { id: "b1" } });
    stop();
  });

  it.each([
    ["the connection is lost", (socket: FakeWebSocket) => socket.drop()],
    [
      "the socket fails, as a browser reports it",
      (socket: FakeWebSocket) => {
        // Browsers fire an error event before the close; that event must not reach the caller's
        // onError while the client can still reconnect.
        socket.onerror?.({ type: "error" });
        socket.drop();
      },
    ],
  ])("reconnects after %s and starts the subscription again", async (_, lose) => {
    const onNext = vi.fn();
    const onError = vi.fn();
    const stop = new GQLSubscription(nextUrl(), transport).subscribe(document, undefined, {
      onNext,
      onError,
    });
    const first = await acceptNewest();
    lose(first);
    // The first wait is 1000 * 2 ** 0 = 1000 ms plus 0 to 2999 ms of chance: at 999 ms no new
    // socket may exist, and at 999 + 3000 = 3999 ms even the longest wait is over.
    await vi.advanceTimersByTimeAsync(999);
    expect(FakeWebSocket.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    const second = await acceptNewest();
    expect(second).not.toBe(first);
    const [again] = second.sentOfType("subscribe");
    expect(again?.payload).toEqual({ query: expect.stringContaining("BoardChanged") });
    second.deliver({ id: again?.id, type: "next", payload: { data: { n: 2 } } });
    expect(onNext).toHaveBeenCalledWith({ n: 2 });
    expect(onError).not.toHaveBeenCalled();
    stop();
  });

  it("passes the server's errors and the end of the operation to their handlers", async () => {
    const onError = vi.fn();
    const onComplete = vi.fn();
    const url = nextUrl();
    new GQLSubscription(url, transport).subscribe(document, undefined, { onError });
    new GQLSubscription(url, transport).subscribe(document, undefined, { onComplete });
    const socket = await acceptNewest();
    // Both instances share the URL and so the socket; the messages stand in the order of the
    // subscribe calls, which tells the two ids apart.
    const [failing, ending] = socket.sentOfType("subscribe");
    socket.deliver({ id: failing?.id, type: "error", payload: [{ message: "denied" }] });
    socket.deliver({ id: ending?.id, type: "complete" });
    await settle();
    expect(onError).toHaveBeenCalledWith([{ message: "denied" }]);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("shares one connection per URL and closes it when the last subscription on it stops", async () => {
    const url = nextUrl();
    const stopFirst = new GQLSubscription(url, transport).subscribe(document);
    const stopSecond = new GQLSubscription(url, transport).subscribe(document);
    const socket = await acceptNewest();
    expect(FakeWebSocket.sockets).toHaveLength(1);
    expect(socket.sentOfType("subscribe")).toHaveLength(2);
    stopFirst();
    // Stopping twice must count once: the count goes from 2 to 1, and the stopped flag ends the
    // second call. Without that flag it would reach 0 and close the socket under the second
    // subscription.
    stopFirst();
    await settle();
    expect(socket.closedWith).toBeUndefined();
    stopSecond();
    await settle();
    expect(socket.closedWith?.code).toBe(1000);
  });

  it("after a close, makes a new connection for the next instance of the URL", async () => {
    const url = nextUrl();
    const first = new GQLSubscription(url, transport);
    first.subscribe(document);
    await acceptNewest();
    // Closing takes the connection out of the shared map, so the next instance finds no entry and
    // creates a client of its own.
    first.close();
    new GQLSubscription(url, transport).subscribe(document);
    await acceptNewest();
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });
});
