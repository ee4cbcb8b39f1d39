import { describe, expect, it } from "vitest";
import {
  boundedFetch,
  type FetchFunction,
  readBodyWithin,
  urlForMessages,
  withTimeLimit,
} from "./bounded-fetch.js";

const url = "https://api.example.test/v1/things";
const cap = 4096;

/** A body streamed in chunks of 1 KB that records how far it was read and whether it was cancelled. */
function streamedBody(totalBytes: number) {
  const state = { produced: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const size = Math.min(1024, totalBytes - state.produced);
        if (size <= 0) return controller.close();
        state.produced += size;
        controller.enqueue(new Uint8Array(size).fill(0x61));
      },
      cancel() {
        state.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, state };
}

function reply(body: ReadableStream<Uint8Array>, declaredLength?: number, status = 200): Response {
  const headers: Record<string, string> =
    declaredLength === undefined ? {} : { "content-length": String(declaredLength) };
  return new Response(body, { status, headers });
}

describe("readBodyWithin", () => {
  it.each([
    ["streamed", false],
    ["with its length declared", true],
  ])("reads a %s body of up to the cap whole", async (_case, declared) => {
    for (const size of [0, cap - 1, cap]) {
      const { stream } = streamedBody(size);
      const body = await readBodyWithin(reply(stream, declared ? size : undefined), url, cap);
      expect(body.byteLength).toBe(size);
      expect(body.every((byte) => byte === 0x61)).toBe(true);
    }
  });

  it("refuses a declared length over the cap without reading, and gives the body up", async () => {
    const { stream, state } = streamedBody(cap + 1);
    await expect(readBodyWithin(reply(stream, cap + 1), url, cap)).rejects.toThrow(
      new Error(`Response from ${url} exceeds ${cap} bytes`),
    );
    expect(state).toEqual({ produced: 0, cancelled: true });
  });

  it("stops reading a streamed body at the chunk that passes the cap and cancels it", async () => {
    const { stream, state } = streamedBody(100 * cap);
    await expect(readBodyWithin(reply(stream), url, cap)).rejects.toThrow(
      new Error(`Response from ${url} exceeds ${cap} bytes`),
    );
    expect(state).toEqual({ produced: cap + 1024, cancelled: true });
  });

  it("counts a body whose declared length is smaller than what arrives", async () => {
    const { stream, state } = streamedBody(2 * cap);
    await expect(readBodyWithin(reply(stream, 10), url, cap)).rejects.toThrow("exceeds 4096 bytes");
    expect(state.cancelled).toBe(true);
  });
});

describe("boundedFetch", () => {
  const limits = { timeoutMs: 5000, maxBytes: cap };

  it("reads a successful answer within the cap and hands the request on with a signal", async () => {
    const inits: RequestInit[] = [];
    const fetch: FetchFunction = async (_url, init) => {
      inits.push(init);
      return Response.json({ answer: 42 });
    };
    const answer = await boundedFetch(fetch, url, { method: "POST", body: "x" }, limits);
    expect(answer.ok).toBe(true);
    expect(answer.json()).toEqual({ answer: 42 });
    expect(inits[0]).toMatchObject({ method: "POST", body: "x" });
    expect(inits[0]?.signal).toBeInstanceOf(AbortSignal);
  });

  it("keeps the status of an unsuccessful answer and drops its body unread, however large", async () => {
    const { stream, state } = streamedBody(100 * cap);
    const answer = await boundedFetch(async () => reply(stream, undefined, 503), url, {}, limits);
    expect([answer.ok, answer.status, answer.body.byteLength]).toEqual([false, 503, 0]);
    expect(state.cancelled).toBe(true);
  });

  it("fails an oversized successful answer", async () => {
    const { stream } = streamedBody(cap + 1);
    await expect(boundedFetch(async () => reply(stream), url, {}, limits)).rejects.toThrow(
      `Response from ${url} exceeds ${cap} bytes`,
    );
  });

  it.each([
    [
      "no answer",
      (signal: AbortSignal) =>
        new Promise<Response>((_, reject) => signal.addEventListener("abort", () => reject(signal.reason))),
    ],
    [
      "headers but a body that never ends",
      async () => reply(new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) })),
    ],
  ])("fails by time limit on %s, naming the URL without its query", async (_case, answer) => {
    const fetch: FetchFunction = async (_url, init) => answer(init.signal as AbortSignal);
    await expect(
      boundedFetch(fetch, `${url}?signature=secret`, {}, { timeoutMs: 50, maxBytes: cap }),
    ).rejects.toThrow(new Error(`Timed out after 50 ms requesting ${url}`));
  });

  it("passes the client's own error on unchanged", async () => {
    const failure = new TypeError("fetch failed");
    await expect(
      boundedFetch(
        async () => {
          throw failure;
        },
        url,
        {},
        limits,
      ),
    ).rejects.toBe(failure);
  });
});

describe("withTimeLimit", () => {
  it("passes on a failure of its own that comes before the time limit", async () => {
    const failure = new Error("refused");
    await expect(
      withTimeLimit(5000, "doing it", async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});

describe("urlForMessages", () => {
  it.each([
    ["https://user:key@host.example.test:8443/a/b?sig=1#frag", "https://host.example.test:8443/a/b"],
    ["https://host.example.test", "https://host.example.test/"],
    ["not a url?token=1", "not a url"],
  ])("shows %s as %s", (input, shown) => {
    expect(urlForMessages(input)).toBe(shown);
  });
});
