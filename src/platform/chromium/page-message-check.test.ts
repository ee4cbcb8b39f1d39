/*
 * Checks what take makes of texts from a page: a well-formed one comes back decoded, while a bad
 * one gives undefined and adds to the dropped count, with a warning for the first alone. Notices
 * are collected with their level, so number, wording and level can be compared.
 */
import { describe, expect, it } from "vitest";
import type { NoticeLevel } from "./notices.js";
import { isPageToMain } from "./page/page-config.js";
import { PageMessageCheck } from "./page-message-check.js";

function check() {
  const notices: [string, NoticeLevel | undefined][] = [];
  return { notices, messages: new PageMessageCheck(4, (message, level) => notices.push([message, level])) };
}

describe("PageMessageCheck", () => {
  it("passes a well-formed message on, uncounted and unreported", () => {
    const { notices, messages } = check();
    expect(messages.take('{"kind":"send","channel":"view-open","value":1}', isPageToMain, "message")).toEqual(
      {
        kind: "send",
        channel: "view-open",
        value: 1,
      },
    );
    expect(messages.dropped).toBe(0);
    expect(notices).toEqual([]);
  });

  it("drops and counts what is not wire text or not well formed, and warns once for the page", () => {
    const { notices, messages } = check();
    // The texts fail in different ways: the first is not JSON, while null parses but is no
    // message.
    const hostile = [
      "{oops",
      '{"\\u0000wire":"bytes","base64":"***"}',
      "null",
      '{"kind":"invoke","channel":"app-get-version"}',
      '{"kind":"send","channel":{"\\u0000wire":"undefined"}}',
    ];
    for (const text of hostile) expect(messages.take(text, isPageToMain, "message")).toBeUndefined();
    expect(messages.dropped).toBe(hostile.length);
    // Five texts are dropped for one notice, whose wording fits the first of them and whose "page
    // 4" comes from the constructor's argument.
    expect(notices).toHaveLength(1);
    expect(notices[0]?.[0]).toMatch(/^page 4 sent a message that is not wire text/);
    expect(notices[0]?.[1]).toBe("warning");
  });
});
