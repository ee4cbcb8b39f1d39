/*
 * Sends generated payloads from a loaded in-memory page on each channel and kind that carries
 * messages to the main process, and checks that a handler runs exactly when the channel's payload
 * rule accepts the value. One gateway, page and `received` list serve all the channels, with
 * recording handlers registered once before the tests. The expected result comes from calling the
 * rule directly on a serialized copy of the payload, so the test needs no list of valid messages.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageIpcPort } from "../../platform/index.js";
import { serialize } from "../../platform/memory/memory-ipc-main.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { CHANNEL_POLICY, type ChannelPolicy } from "../../shared/channel-policy.js";
import { MAX_TEXT_LENGTH } from "../../shared/guards.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { ProcessIPC } from "./process-ipc.js";

/** Every page may send everywhere, so that only the payload decides. */
const everywhere = { isServiceOrigin: () => true, isLocalPage: () => true };

/**
 * Wraps from the inside out, alternating objects and arrays. Depth 2 gives `[{ value: { viewName:
 * "deep" }, viewName: "w" }]`: level 0 adds the object, level 1 the array.
 */
function nested(depth: number): unknown {
  let value: unknown = { viewName: "deep" };
  for (let level = 0; level < depth; level += 1) value = level % 2 ? [value] : { value, viewName: "w" };
  return value;
}

/**
 * The generator below that builds JSON text relies on JSON.parse making "__proto__" an own
 * property, where an object literal would set the prototype instead.
 */
const pollutionKeys = fc.constantFrom("__proto__", "constructor", "prototype");
const fieldNames = fc.constantFrom(
  "viewName",
  "viewname",
  "url",
  "request",
  "hostname",
  "isHostnameTrusted",
  "toastRequestId",
  "event",
  "isCurrent",
  "type",
  "tabId",
  "enabled",
  "displayMode",
  "id",
  "display_id",
);

/** Values a hostile page could send: anything, prototype-pollution shapes, huge texts, deep nesting. */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything({
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withNullPrototype: true,
    withSet: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
  fc.dictionary(fc.oneof(pollutionKeys, fieldNames), fc.anything(), { maxKeys: 6 }),
  fc
    .tuple(pollutionKeys, fc.jsonValue())
    .map(([key, value]): unknown => JSON.parse(`{${JSON.stringify(key)}:${JSON.stringify(value)}}`)),
  fc.constantFrom("x".repeat(MAX_TEXT_LENGTH + 1), ["x".repeat(MAX_TEXT_LENGTH + 1)]),
  fc.integer({ min: 30, max: 400 }).map(nested),
);

/** Whether the channel's rule takes the value. */
function accepts(policy: ChannelPolicy, value: unknown): boolean {
  const rule = policy.payload;
  if (rule === undefined || rule === "none") return value === undefined;
  // A rule that throws on odd input counts as a refusal, so the test then expects no handler call.
  try {
    return rule(value);
  } catch {
    return false;
  }
}

type Kind = "send" | "invoke" | "sync";
/**
 * One row per channel and kind, so a channel with two kinds is tested twice; "toPage" is not in
 * the list and drops out.
 */
const pageToMain = (Object.entries(CHANNEL_POLICY) as [string, ChannelPolicy][]).flatMap(
  ([channel, policy]) =>
    (["send", "invoke", "sync"] as const)
      .filter((kind) => policy.kinds.includes(kind))
      .map((kind) => [channel, kind, policy] as [string, Kind, ChannelPolicy]),
);

describe("hostile payloads through a real page", () => {
  const received: { channel: string; value: unknown }[] = [];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  let platform: MemoryPlatform;
  let port: PageIpcPort;

  beforeAll(async () => {
    captureLog();
    process.on("unhandledRejection", onUnhandled);
    platform = new MemoryPlatform();
    const ipc = new ProcessIPC();
    ipc.attach(platform.ipc, { origins: everywhere });
    for (const [channel, kind] of pageToMain) {
      const record = (_context: unknown, value: unknown) => {
        received.push({ channel, value });
      };
      // The casts are needed because the channel is known only at run time, while the signatures
      // tie each channel to its own handler type.
      if (kind === "invoke") ipc.handle(channel as never, record as never);
      else ipc.on(channel as never, record as never);
    }
    const view = platform.views.createView({
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    ipc.trustedPages.add(view.webContents);
    await view.webContents.loadURL("https://client.example.test/");
    const page = view.webContents.page;
    if (!page) throw new Error("page not loaded");
    port = page.port.ipc;
  });

  afterAll(() => {
    process.off("unhandledRejection", onUnhandled);
    Logger.reset();
  });

  it.each(pageToMain)(
    "reaches the handler of %s (%s) only with what its guard accepts",
    async (channel, kind, policy) => {
      await fc.assert(
        fc.asyncProperty(hostile, async (payload) => {
          // The guard judges the message as it arrives: the platform's copy of what the page sent.
          const arrived = serialize(payload);
          // `received` grows across runs and channels, so each run looks only at what was added
          // after this index.
          const before = received.length;
          if (kind === "send") {
            port.send(channel, payload);
          } else if (kind === "sync") {
            port.sendSync(channel, payload);
          } else {
            // Turns a rejection into text, so a refused request is an outcome to compare instead
            // of an error that ends the run.
            const outcome = await port.invoke(channel, payload).then(
              () => "answered",
              (error: unknown) => String(error),
            );
            if (!accepts(policy, arrived)) expect(outcome).toContain(`Request on "${channel}" refused`);
          }
          const calls = received.slice(before);
          // Read straight after the send, so delivery has to be synchronous for "send" and "sync";
          // "invoke" has been awaited by now.
          expect(calls).toHaveLength(accepts(policy, arrived) ? 1 : 0);
          for (const call of calls) {
            expect(call.channel).toBe(channel);
            expect(accepts(policy, call.value)).toBe(true);
          }
        }),
        { numRuns: 60, examples: [[undefined], [null], [{}], [[]], [""], [0]] },
      );
      // Neither list is emptied between channels, so a stray failure also shows up in the rows
      // that follow it.
      expect(unhandled).toEqual([]);
      expect(platform.uncaughtErrors).toEqual([]);
    },
  );
});
