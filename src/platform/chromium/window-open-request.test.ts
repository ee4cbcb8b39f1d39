/*
 * Checks that the feature list alone decides between a tab and a new window, while the address,
 * the referrer and the joined features pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { windowOpenRequest } from "./window-open-request.js";

describe("windowOpenRequest", () => {
  // The last row lists a feature but no toolbar, so it is the missing toolbar that makes a new
  // window, not a given size.
  it.each([
    [
      "a link or window.open without features",
      ["menubar", "toolbar", "status", "scrollbars", "resizable"],
      "foreground-tab",
    ],
    [
      "a link with noopener",
      ["menubar", "toolbar", "status", "scrollbars", "resizable", "noopener"],
      "foreground-tab",
    ],
    ["window.open with a size", ["width=300", "height=200", "resizable"], "new-window"],
    ["window.open with popup", ["resizable"], "new-window"],
  ])("tells %s by its toolbar", (_case, windowFeatures, disposition) => {
    const request = windowOpenRequest({ url: "https://a.test/x", windowFeatures }, "https://a.test/");
    expect(request).toEqual({
      url: "https://a.test/x",
      referrerUrl: "https://a.test/",
      disposition,
      features: windowFeatures.join(","),
    });
  });
});
