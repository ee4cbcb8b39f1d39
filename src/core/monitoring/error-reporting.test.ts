import type { Breadcrumb, ErrorEvent, NodeOptions } from "@sentry/node";
import { afterEach, describe, expect, it } from "vitest";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { createTextScrubber, scrubFromBreadCrumbs, scrubFromExceptions } from "./error-reporting.js";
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
    ["not a title with a blank after the colon", '{"title": "Budget"}', '{"title": "Budget"}'],
    ["not a title with a blank before the colon", '{"title" :"Budget"}', '{"title" :"Budget"}'],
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

describe("the scrubbing functions", () => {
  it.each([
    ["", "masks no user name", "for j.doe", "for j.doe"],
    ["j.doe", "leaves a missing text missing", undefined, undefined],
  ])("with user name %j %s", (userName, _case, text, scrubbed) => {
    expect(createTextScrubber(userName, ["title"])(text)).toBe(scrubbed);
  });

  it("applies the scrubber to exceptions and breadcrumbs only where they hold text", () => {
    const seen: (string | undefined)[] = [];
    const scrubber = (text: string | undefined) => {
      seen.push(text);
      return "scrubbed";
    };
    const exceptions = [{ value: "one" }, {}];
    scrubFromExceptions(exceptions, scrubber);
    scrubFromBreadCrumbs([{ message: "two" }, {}], ["title"], scrubber);
    scrubFromExceptions(undefined, scrubber);
    scrubFromBreadCrumbs(undefined, ["title"], scrubber);
    expect(seen).toEqual(["one", "two"]);
    expect(exceptions).toEqual([{ value: "scrubbed" }, {}]);
  });
});
