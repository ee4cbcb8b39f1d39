/*
 * Checks that the five XML special characters are escaped and that the template tag escapes
 * interpolated values but leaves the literal markup alone.
 */
import { describe, expect, it } from "vitest";
import { classificationMarkup, escapeXml } from "./classification-markup";

describe("escapeXml", () => {
  // The "&amp;" row shows that text already escaped is escaped again, so a value must pass through
  // once.
  it.each([
    ["plain", "plain"],
    ["a & b", "a &amp; b"],
    ["<x>", "&lt;x&gt;"],
    [`"q" 'a'`, "&quot;q&quot; &apos;a&apos;"],
    ["&amp;", "&amp;amp;"],
    ["", ""],
  ])("%j becomes %j", (text, escaped) => {
    expect(escapeXml(text)).toBe(escaped);
  });
});

describe("classificationMarkup", () => {
  it("escapes the values and keeps the written markup", () => {
    const level = `Secret</level><level name="x">`;
    expect(classificationMarkup`<level name="${'a"b'}">${level}</level>`).toBe(
      '<level name="a&quot;b">Secret&lt;/level&gt;&lt;level name=&quot;x&quot;&gt;</level>',
    );
  });

  // The rows cover no value, a number, and two values with an empty literal part between them.
  it.each([
    [classificationMarkup`<level/>`, "<level/>"],
    [classificationMarkup`${3}`, "3"],
    [classificationMarkup`<a>${"<"}${">"}</a>`, "<a>&lt;&gt;</a>"],
  ])("gives %j", (markup, expected) => {
    expect(markup).toBe(expected);
  });
});
