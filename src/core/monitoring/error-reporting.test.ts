import { createRequire } from "node:module";
import type { Breadcrumb, ErrorEvent, NodeOptions } from "@sentry/node";
import { afterEach, describe, expect, it } from "vitest";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { maxScrubDepth } from "../logging/secrets-scrubber.js";
import { createBeforeSend, createEventScrubber, loadAndInitErrorReportingClient } from "./error-reporting.js";
import { monitorFixture } from "./testing/monitor-fixture.js";

afterEach(() => {
  Logger.reset();
});

type BeforeSend = (event: ErrorEvent) => ErrorEvent | null;

/** Starts a monitor as a packaged build would and returns the hook it gave the client's init. */
function beforeSendFor(userName: string): BeforeSend {
  const { monitor, deps } = monitorFixture({ isPackaged: true, userName });
  const started: NodeOptions[] = [];
  monitor.init(
    {
      type: ClientType.Desktop,
      name: "https://client.quorvanta.com",
      sentryDsn: "https://k@r.quorvanta.com/1",
    },
    deps({ initErrorReporting: (options) => started.push(options) }),
  );
  expect(started).toHaveLength(1);
  return started[0]?.beforeSend as BeforeSend;
}

const messageEvent = (message: string): ErrorEvent => ({ type: undefined, message });

describe("the before-send hook", () => {
  it.each([
    ["the user name", "Opened /home/j.doe/plan.txt", "Opened /home/***/plan.txt"],
    ["every occurrence of the user name", "j.doe and j.doe", "*** and ***"],
    ["not a name whose dot is another character", "/home/jxdoe/plan.txt", "/home/jxdoe/plan.txt"],
    ["a title member", '{"title":"Budget 2024","id":7}', '{"title":"***","id":7}'],
    ["every title member", '[{"title":"a"},{"title":"b"}]', '[{"title":"***"},{"title":"***"}]'],
    ["an empty title", '{"title":""}', '{"title":"***"}'],
    ["a title holding the user name", '{"title":"notes of j.doe"}', '{"title":"***"}'],
    ["a title cut off before its closing quote", 'saved {"title":"Budg', 'saved {"title":"***'],
    ["a title with a blank after the colon", '{"title": "Budget"}', '{"title": "***"}'],
    ["a title with a blank before the colon", '{"title" :"Budget"}', '{"title" :"***"}'],
    ["a title in capitals", '{"TITLE":"Budget"}', '{"TITLE":"***"}'],
    ["not a member whose key ends in title", '{"subtitle":"Budget"}', '{"subtitle":"Budget"}'],
    ["not a title that is not text", '{"title":12}', '{"title":12}'],
  ])("removes %s from the message", (_case, message, sent) => {
    const hook = beforeSendFor("j.doe");
    expect(hook(messageEvent(message))?.message).toBe(sent);
  });

  it.each([
    ["a parenthesis", "ann (admin)", "C:\\Users\\ann (admin)\\dump", "C:\\Users\\***\\dump"],
    ["a parenthesis, not as a pattern", "ann (admin)", "ann admin", "ann admin"],
    ["pattern characters", "a+b$[x]", "by a+b$[x] and aab$x", "by *** and aab$x"],
  ])("treats a user name with %s as plain text", (_case, userName, message, sent) => {
    const hook = beforeSendFor(userName);
    expect(hook(messageEvent(message))?.message).toBe(sent);
  });

  it("scrubs every exception value and lets the event go", () => {
    const hook = beforeSendFor("j.doe");
    const event: ErrorEvent = {
      type: undefined,
      exception: {
        values: [
          { type: "Error", value: "cannot open /home/j.doe/x" },
          { type: "TypeError", value: 'bad {"title":"Secret plan"}' },
          { type: "RangeError" },
        ],
      },
    };
    expect(hook(event)).toBe(event);
    expect(event.exception?.values).toEqual([
      { type: "Error", value: "cannot open /home/***/x" },
      { type: "TypeError", value: 'bad {"title":"***"}' },
      { type: "RangeError" },
    ]);
  });

  it("scrubs breadcrumb messages and walks their data through objects and lists", () => {
    const hook = beforeSendFor("j.doe");
    const breadcrumbs: Breadcrumb[] = [
      { message: 'clicked {"title":"Q3"} for j.doe', category: "ui" },
      {
        category: "navigation",
        data: {
          title: "Top secret",
          nested: { title: "Inner secret", count: 3, deeper: { title: "Deepest" } },
          list: ["title", "Plan B"],
          items: [{ title: "In a list" }, "plain"],
          other: "kept text",
          home: "/home/j.doe",
          titleNumber: 5,
          title2: null,
        },
      },
      { message: "no data" },
    ];
    hook({ type: undefined, breadcrumbs });
    expect(breadcrumbs).toEqual([
      { message: 'clicked {"title":"***"} for ***', category: "ui" },
      {
        category: "navigation",
        data: {
          title: "***",
          nested: { title: "***", count: 3, deeper: { title: "***" } },
          list: ["title", "Plan B"],
          items: [{ title: "***" }, "plain"],
          other: "kept text",
          home: "/home/***",
          titleNumber: 5,
          title2: null,
        },
      },
      { message: "no data" },
    ]);
  });

  it("keeps a title that is not text in breadcrumb data", () => {
    const hook = beforeSendFor("j.doe");
    const breadcrumbs: Breadcrumb[] = [{ data: { title: { text: "x" }, list: { title: ["a", "b"] } } }];
    hook({ type: undefined, breadcrumbs });
    expect(breadcrumbs[0]?.data).toEqual({ title: { text: "x" }, list: { title: ["a", "b"] } });
  });

  it("survives data that refers to itself", () => {
    const hook = beforeSendFor("j.doe");
    const data: Record<string, unknown> = { title: "loop" };
    data.self = data;
    hook({ type: undefined, breadcrumbs: [{ data }] });
    expect(data.title).toBe("***");
    expect(data.self).toBe(data);
  });
});

describe("the before-send hook facing hostile events", () => {
  const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl";

  it.each<[string, Partial<ErrorEvent>, Partial<ErrorEvent>]>([
    [
      "a request with a token in its URL, secret headers in mixed case, cookies, query and form body",
      {
        request: {
          url: "https://api.quorvanta.test/v1/files?access_token=abc123&page=2",
          method: "POST",
          headers: {
            Authorization: `Bearer ${jwt}`,
            Cookie: "sid=s3ss10n",
            "X-Api-Key": "k-1",
            Accept: "application/json",
            Referer: "https://web.quorvanta.test/app?code=xyz",
          },
          cookies: { sid: "s3ss10n" },
          query_string: "page=2&sig=abc",
          data: "user=ann&password=hunter2&keep=1",
        },
      },
      {
        request: {
          url: "https://api.quorvanta.test/v1/files?***",
          method: "POST",
          headers: {
            Authorization: "***",
            Cookie: "***",
            "X-Api-Key": "***",
            Accept: "application/json",
            Referer: "https://web.quorvanta.test/app?***",
          },
          cookies: "***" as unknown as Record<string, string>,
          query_string: "***",
          data: "user=ann&password=***&keep=1",
        },
      },
    ],
    [
      "a user with an e-mail address and the account name",
      { user: { id: "42", email: "ann.lee@corp.example.com", username: "j.doe" } },
      { user: { id: "42", email: "***", username: "***" } },
    ],
    [
      "tags and contexts holding URLs, secret names and bearer tokens",
      {
        tags: { route: "https://web.quorvanta.test/x?sig=abc", api_key: "k-2", view: "lobby" },
        contexts: {
          app: { start_url: "quorvanta://open?token=t" },
          session: { AccessToken: "t-3", header: `Bearer ${jwt}` },
        },
      },
      {
        tags: { route: "https://web.quorvanta.test/x?***", api_key: "***", view: "lobby" },
        contexts: {
          app: { start_url: "quorvanta://open?***" },
          session: { AccessToken: "***", header: "Bearer ***" },
        },
      },
    ],
    [
      "extra data with nested lists and JSON text with blanks",
      {
        extra: {
          nested: [[{ Password: "p4ss", count: 2 }, "mail ann@corp.example.com"], [[{ client_secret: 7 }]]],
          body: '{"title": "Budget", "token" : "t-4"}',
          sent: 'saved {"token":"t-5"}',
        },
      },
      {
        extra: {
          nested: [[{ Password: "***", count: 2 }, "mail ***"], [[{ client_secret: "***" }]]],
          body: '{"title": "***", "token" : "***"}',
          sent: 'saved {"token":"***"}',
        },
      },
    ],
    [
      "stack frames with the user name in their paths and secrets in their variables",
      {
        exception: {
          values: [
            {
              type: "Error",
              value: "request to https://api.quorvanta.test/x?key=k failed",
              stacktrace: {
                frames: [
                  {
                    filename: "/home/j.doe/app/main.js",
                    abs_path: "file:///home/j.doe/app/main.js",
                    function: "load",
                    vars: { token: "abc", count: 3, options: { clientSecret: "s", list: ["a", "b"] } },
                  },
                ],
              },
            },
          ],
        },
      },
      {
        exception: {
          values: [
            {
              type: "Error",
              value: "request to https://api.quorvanta.test/x?*** failed",
              stacktrace: {
                frames: [
                  {
                    filename: "/home/***/app/main.js",
                    abs_path: "file:///home/***/app/main.js",
                    function: "load",
                    vars: { token: "***", count: 3, options: { clientSecret: "***", list: ["a", "b"] } },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
    [
      "breadcrumbs of HTTP requests",
      {
        breadcrumbs: [
          {
            category: "http",
            message: "GET https://api.quorvanta.test/x?token=1 with Authorization: Basic dXNlcjpw",
            data: { url: "https://api.quorvanta.test/x?token=1", "http.query": "token=1", method: "GET" },
          },
        ],
      },
      {
        breadcrumbs: [
          {
            category: "http",
            message: "GET https://api.quorvanta.test/x?*** with Authorization: ***",
            data: { url: "https://api.quorvanta.test/x?***", "http.query": "***", method: "GET" },
          },
        ],
      },
    ],
  ])("masks %s", (_case, event, sent) => {
    const hook = beforeSendFor("j.doe");
    expect(hook({ type: undefined, ...event })).toEqual({ type: undefined, ...sent });
  });

  it("masks secrets in data that refers to itself and keeps the loop", () => {
    const hook = beforeSendFor("j.doe");
    const extra: Record<string, unknown> = { note: "x=1&secret=s" };
    extra.self = { again: extra, list: [extra] };
    const sent = hook({ type: undefined, extra });
    expect(sent?.extra).toBe(extra);
    expect(extra.note).toBe("x=1&secret=***");
    expect(extra.self).toEqual({ again: extra, list: [extra] });
  });

  it("masks what lies deeper than the depth bound and sends the rest", () => {
    const hook = beforeSendFor("j.doe");
    let deep: Record<string, unknown> = { note: "token=bottom" };
    for (let level = 0; level < 10_000; level++) deep = { next: deep };
    const sent = hook({ type: undefined, message: "deep", extra: { deep } });
    const text = JSON.stringify(sent);
    expect(text).not.toContain("bottom");
    expect(text.match(/"next"/g)?.length).toBeLessThan(maxScrubDepth);
    expect(sent?.message).toBe("deep");
  });

  it("masks a member it cannot read, and the whole of an object it cannot change", () => {
    const hook = beforeSendFor("j.doe");
    const extra = {
      get broken(): string {
        throw new Error("cannot read");
      },
      kept: "plain",
      frozen: Object.freeze({ token: "t-6" }),
    };
    const sent = hook({ type: undefined, extra });
    expect(sent?.extra).toEqual({ broken: "***", kept: "plain", frozen: "***" });
  });

  it("sends an outline of an event it cannot change rather than throwing or losing it", () => {
    const hook = beforeSendFor("j.doe");
    const event: ErrorEvent = Object.freeze({
      type: undefined,
      event_id: "e1",
      timestamp: 1700000000,
      level: "error",
      message: "token=t for ann@corp.example.com",
      exception: { values: [{ type: "TypeError", value: "secret=s" }] },
    });
    expect(hook(event)).toEqual({
      type: undefined,
      event_id: "e1",
      timestamp: 1700000000,
      level: "error",
      message: "***",
      exception: { values: [{ type: "TypeError", value: "***" }] },
    });
  });

  it("leaves the client's own processing metadata, which is never sent, as it is", () => {
    const hook = beforeSendFor("j.doe");
    const metadata = { token: "kept", scope: { user: "j.doe" } };
    const sent = hook({ type: undefined, sdkProcessingMetadata: metadata, extra: { metadata } });
    expect(sent?.sdkProcessingMetadata).toBe(metadata);
    expect(metadata).toEqual({ token: "kept", scope: { user: "j.doe" } });
  });

  it("keeps absent members absent and masks no user name when there is none", () => {
    const hook = createBeforeSend(createEventScrubber("", ["title"]));
    const event: ErrorEvent = { type: undefined, exception: { values: [{ type: "RangeError" }] }, extra: {} };
    expect(hook(event)).toEqual({
      type: undefined,
      exception: { values: [{ type: "RangeError" }] },
      extra: {},
    });
    expect(hook({ type: undefined, message: "for j.doe" }).message).toBe("for j.doe");
  });
});

it("loads the error-reporting library only when a client is started", () => {
  const require = createRequire(import.meta.url);
  const library = require.resolve("@sentry/node");
  expect(require.cache[library]).toBeUndefined();
  const client = loadAndInitErrorReportingClient({ defaultIntegrations: false });
  expect(require.cache[library]).toBeDefined();
  expect(client).toBeDefined();
});
