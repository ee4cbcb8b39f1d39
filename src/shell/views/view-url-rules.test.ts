/*
 * Checks the URL rules as tables of plain strings. Path classes come first, then the view
 * parameters derived from a URL, then three comparisons of a current URL with a wanted one:
 * whether the page already shows it, whether the kinds of page allow a move, and whether the move
 * may happen in-page. The log is captured anew before each test and the logger reset after it, so
 * the parameter tests can also assert what was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { canNavigate, canNavigateInPage, isCurrentUrlCompatible } from "./url-compatibility.js";
import {
  isMeetingURLPathname,
  isMyQuorvantaURLPathname,
  isShareURLPathname,
  isWorkspaceURLPathname,
} from "./url-paths.js";
import { viewParametersForUrl } from "./view-parameters.js";

const web = "https://client.example.test";

let log: CapturedLine[];
beforeEach(() => {
  log = captureLog();
});
afterEach(() => Logger.reset());

describe("path classes", () => {
  // A prefix counts only with its slash and in lower case: "/meeting" and "/Meeting/1" both fall
  // through to workspace, and so does "/mystuff", although it begins with "/my".
  it.each([
    ["/meeting/1", "meeting"],
    ["/meeting", "workspace"],
    ["/Meeting/1", "workspace"],
    ["/share/x", "share"],
    ["/share", "workspace"],
    ["/", "home"],
    ["/my", "home"],
    ["/my/config", "home"],
    ["/mystuff", "workspace"],
    ["/abc/def", "workspace"],
  ])("%s is a %s path", (path, kind) => {
    const kinds = {
      meeting: isMeetingURLPathname(path),
      share: isShareURLPathname(path),
      home: isMyQuorvantaURLPathname(path),
      workspace: isWorkspaceURLPathname(path),
    };
    // Comparing the full list of classes that hold makes a path fail when it falls into two
    // classes or into none, not just when the expected one is missing.
    expect(Object.entries(kinds).filter(([, holds]) => holds)).toEqual([[kind, true]]);
  });
});

describe("viewParametersForUrl", () => {
  // The view name is the path without its leading slash, query or fragment, while the URL is kept
  // whole: "/a/b?objectId=7" gives the view "a/b". The home paths all share one name.
  it.each([
    [`${web}/`, "myQuorvanta", "home"],
    [`${web}/my`, "myQuorvanta", "home"],
    [`${web}/my/config?tab=2#top`, "myQuorvanta", "home"],
    [`${web}/mystuff`, "mystuff", "Loading"],
    [`${web}/meeting/123`, "meeting/123", "Quorvanta Meeting"],
    [`${web}/meeting`, "meeting", "Loading"],
    [`${web}/share/abc`, "share/abc", "Loading"],
    [`${web}/a/b?objectId=7`, "a/b", "Loading"],
  ])("%s becomes the view %s titled %s", (url, viewName, title) => {
    expect(viewParametersForUrl(url)).toEqual({ viewName, url, title, loadPriority: 0 });
    expect(log).toEqual([]);
  });

  it("gives an unparsable text the invalid name and logs one error", () => {
    // Nothing is thrown for such a text: the caller still gets complete parameters, with the text
    // itself as the URL.
    expect(viewParametersForUrl("not a url")).toEqual({
      viewName: "invalid view name",
      url: "not a url",
      title: "Loading",
      loadPriority: 0,
    });
    expect(log).toHaveLength(1);
    expect(log[0]?.level).toBe("error");
    expect(log[0]?.text).toContain("Tried to load url not a url as view");
  });
});

describe("isCurrentUrlCompatible", () => {
  // The comparison is one-sided, since a current home page may carry more than the wanted URL asks
  // for: "?a=1&b=2" satisfies "?b=2". A repeated name is read by its first value, so "?a=1&a=2"
  // does not even match itself, because the wanted a=2 is held against 1.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ["a home page under the wanted one", `${web}/my/config`, `${web}/my`, true],
    ["a meeting and its workspace", `${web}/meeting/1`, `${web}/W`, true],
    ["a meeting and a home page", `${web}/meeting/1`, `${web}/my`, false],
    ["a workspace with its own fragment and query", `${web}/W#obj`, `${web}/W?objectId=7`, true],
    ["a workspace under the root, by plain prefix", `${web}/abc`, `${web}/`, true],
    ["a workspace and another workspace", `${web}/W1`, `${web}/W2`, false],
    ["a home page with the wanted pair", `${web}/my?a=1&b=2`, `${web}/my?b=2`, true],
    ["a home page with another value", `${web}/my?a=1&b=2`, `${web}/my?b=3`, false],
    ["a home page without the wanted fragment", `${web}/my?a=1&b=2`, `${web}/my?b=2#x`, false],
    ["a repeated name against its first value", `${web}/my?a=1&a=2`, `${web}/my?a=1&a=2`, false],
    ["escapes and plus signs decoded", `${web}/my?q=a%20b`, `${web}/my?q=a+b`, true],
    ["another scheme", `${web}/W`, "http://client.example.test/W", false],
    ["another host", `${web}/W`, "https://other.example.test/W", false],
    ["another port", `${web}/W`, "https://client.example.test:8443/W", false],
    ["a view that never loaded", "", `${web}/W`, false],
    ["no wanted URL", `${web}/W`, undefined, false],
    ["an unparsable current URL", "::", `${web}/W`, false],
    ["two opaque origins", "data:text/plain,a", "data:text/plain,a", false],
  ])("%s: %s against %s is %s", (_, current, wanted, expected) => {
    expect(isCurrentUrlCompatible(current, wanted)).toBe(expected);
  });
});

describe("canNavigate", () => {
  // Workspace and home pages may replace each other, while the meeting here moves to nothing but
  // its identical URL. The last row shows that equal texts are not enough when they do not parse.
  it.each([
    ["identical meetings", `${web}/meeting/1`, `${web}/meeting/1`, true],
    ["a meeting elsewhere", `${web}/meeting/1`, `${web}/W`, false],
    ["a share elsewhere", `${web}/share/x`, `${web}/my`, false],
    ["workspace to home", `${web}/W`, `${web}/my`, true],
    ["home to workspace", `${web}/my`, `${web}/W?objectId=7`, true],
    ["workspace to workspace", `${web}/W1`, `${web}/W2`, true],
    ["home to meeting", `${web}/my`, `${web}/meeting/1`, false],
    ["workspace to share", `${web}/W`, `${web}/share/x`, false],
    ["identical unparsable texts", "::", "::", false],
  ])("%s: %s to %s is %s", (_, existing, next, expected) => {
    expect(canNavigate(existing, next)).toBe(expected);
  });
});

describe("canNavigateInPage", () => {
  // Being compatible and being movable are separate questions: a meeting counts as already showing
  // its workspace, yet it is not moved there in-page.
  it.each<[string, string | undefined, string, boolean]>([
    [
      "a workspace on another origin, which canNavigate alone allows",
      `${web}/W`,
      "https://evil.test/W",
      false,
    ],
    ["a home page on another origin", `${web}/my`, "https://evil.test/my", false],
    ["a home page to its own section", `${web}/my/config`, `${web}/my`, true],
    ["a workspace to a position in it", `${web}/W`, `${web}/W?objectId=7`, true],
    ["a meeting to its workspace, compatible but never moved", `${web}/meeting/1`, `${web}/W`, false],
    ["a view that never loaded", undefined, `${web}/W`, false],
  ])("%s: %s to %s is %s", (_, current, wanted, expected) => {
    expect(canNavigateInPage(current, wanted)).toBe(expected);
  });

  it("differs from canNavigate exactly where the origins differ", () => {
    // The rule looks at the kind of path and not at the host, so a caller that needs the same
    // origin has to use the in-page rule.
    expect(canNavigate(`${web}/W`, "https://evil.test/W")).toBe(true);
    expect(canNavigateInPage(`${web}/W`, "https://evil.test/W")).toBe(false);
  });
});
