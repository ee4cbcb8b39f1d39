/*
 * Runs the record guards over sample values and checks the two helper properties that the samples
 * can't show well: size limits and how prototypes are treated. Most cases live in one table whose
 * rows feed a shared pair of loops, so a new sample is a new array entry, not a new test body.
 * Only the prototype test touches state shared beyond itself, and it restores that state before it
 * ends.
 */
import { describe, expect, it } from "vitest";
import {
  isClientTabRequest,
  isConnectivityCheckParams,
  isDesktopPreferences,
  isNativeToastResponse,
  isProvisionHostnameRequest,
  isSharingReport,
  isSignInState,
  isViewParameters,
  isVolumeLevel,
  isWallClientPreferencesUpdate,
  isWebTabList,
  isWorkspaceRequestPost,
  workspaceRequestViewName,
} from "./channel-records.js";
import {
  isPlainRecord,
  isText,
  listOf,
  MAX_LIST_LENGTH,
  MAX_TEXT_LENGTH,
  type PayloadGuard,
} from "./guards.js";

/**
 * A complete record that the sharing report accepts. Its refused counterpart spreads this one and
 * replaces the text "7" with the number 7, so the type of that single field decides the result.
 */
const source = {
  id: "screen:1",
  name: "Screen 1",
  thumbnailDataUrl: "data:image/png;base64,AA==",
  display_id: "7",
};

// Each row holds a title, a guard, the values it must accept and the values it must refuse. The
// `__proto__` sample has to come from `JSON.parse`, which creates an own key of that name; in an
// object literal the same spelling would set the prototype and leave no own key to refuse.
describe.each<[string, PayloadGuard<unknown>, unknown[], unknown[]]>([
  ["sign-in state", isSignInState, [true, false, "user-signed-out"], [undefined, null, 1, {}]],
  [
    "view parameters",
    isViewParameters,
    [{}, { viewName: "w", url: "https://c.test/w", title: "W" }, { viewName: "w", pkcs12Data: [1] }],
    [
      undefined,
      "w",
      [],
      { viewName: 3 },
      { loadPriority: 0.5 },
      { asWall: "yes" },
      JSON.parse('{"__proto__": {"polluted": true}}'),
      { constructor: { prototype: {} } },
      new Map([["viewName", "w"]]),
    ],
  ],
  [
    "in-page tab list",
    isWebTabList,
    [[], [{ isCurrent: true, type: "meeting", extra: 1 }]],
    [{}, [{ isCurrent: "yes", type: "meeting" }], [{ isCurrent: true, type: "lobby" }], [null]],
  ],
  [
    "client tab request",
    isClientTabRequest,
    [
      { viewName: "w", tabId: "t1" },
      { viewName: "w", tabId: 3 },
    ],
    [{ viewName: "w" }, { tabId: "t1" }, { viewName: "w", tabId: true }],
  ],
  [
    "workspace request post",
    isWorkspaceRequestPost,
    [
      { viewName: "w", request: { displayObjectId: "o" } },
      { viewname: "w", request: 1 },
    ],
    [{ request: {} }, { viewName: 1, request: {} }, "w"],
  ],
  ["sharing report", isSharingReport, [undefined, null, source], [{ ...source, display_id: 7 }, { id: "x" }]],
  [
    "toast response",
    isNativeToastResponse,
    [{ toastRequestId: "t", event: "dismiss" }],
    [{ toastRequestId: "t" }, { event: "dismiss" }],
  ],
  [
    "provisioning request",
    isProvisionHostnameRequest,
    [
      { hostname: "acme.quorvanta.com", isHostnameTrusted: false },
      { hostname: "a", wallname: "", isHostnameTrusted: true },
    ],
    [
      { hostname: "a" },
      { hostname: 1, isHostnameTrusted: false },
      { hostname: "a", isHostnameTrusted: "no" },
    ],
  ],
  [
    "connectivity check",
    isConnectivityCheckParams,
    [
      { configurationName: null, deepLinkUrl: null },
      { configurationName: "c", deepLinkUrl: "d" },
    ],
    [{}, { configurationName: 1, deepLinkUrl: null }],
  ],
  [
    "desktop preferences",
    isDesktopPreferences,
    [{}, { quitOnClose: false, activityTimeoutSession: 0, displayMode: "dark", unknownKey: [1] }],
    [{ quitOnClose: "no" }, { activityTimeoutSession: Number.NaN }, { displayMode: "sepia" }, null],
  ],
  [
    "wall client preferences update",
    isWallClientPreferencesUpdate,
    [{}, { displayMode: "light" }, { displayMode: "contrast-dark", other: 1 }],
    [{ displayMode: "neon" }, { displayMode: "" }, { displayMode: 1 }, null],
  ],
  [
    "volume level",
    isVolumeLevel,
    [0, 37.5, 100],
    [-1, 100.5, Number.NaN, Number.POSITIVE_INFINITY, "50", null, undefined],
  ],
])("%s", (_name, guard, accepted, refused) => {
  // Each value is wrapped in a one-element array because `it.each` spreads an array row into
  // arguments. Unwrapped, the accepted tab list `[]` would call the test with no argument, and the
  // guard would see undefined instead of an empty list.
  it.each(accepted.map((value) => [value]))("accepts %j", (value) => {
    expect(guard(value)).toBe(true);
  });

  // The title prints the value as JSON, which has no NaN or infinity and writes both as null.
  // Several volume level cases can therefore share a title, and their place in the row tells them
  // apart.
  it.each(refused.map((value) => [value]))("refuses %j", (value) => {
    expect(guard(value)).toBe(false);
  });
});

describe("bounds", () => {
  it("refuses texts and lists beyond their limits", () => {
    // The limit itself is allowed: 1,048,576 characters pass and 1,048,577 fail.
    expect(isText("x".repeat(MAX_TEXT_LENGTH))).toBe(true);
    expect(isText("x".repeat(MAX_TEXT_LENGTH + 1))).toBe(false);
    // No second argument is given, so the default limit of 1000 entries applies. The entries are
    // empty texts, which `isText` accepts, so only the length can turn the list away.
    const list = listOf(isText);
    expect(list(Array.from({ length: MAX_LIST_LENGTH }, () => ""))).toBe(true);
    expect(list(Array.from({ length: MAX_LIST_LENGTH + 1 }, () => ""))).toBe(false);
  });

  it("reads own fields only, so a polluted prototype adds nothing", () => {
    const proto = Object.prototype as Record<string, unknown>;
    proto.toastRequestId = "from the prototype";
    try {
      // The record inherits a text `toastRequestId`, so a plain property read would find it and
      // accept the record. The guard asks for own fields, reads the missing one as undefined, and
      // `isNonEmptyText` refuses that.
      expect(isNativeToastResponse({ event: "dismiss" })).toBe(false);
    } finally {
      // Must run even when the expectation throws, or every ordinary object used by later tests
      // here would inherit the field.
      delete proto.toastRequestId;
    }
  });

  it("takes records without a prototype but not class instances", () => {
    // A null prototype is one of the two that `isPlainRecord` allows. A Date fails because its
    // prototype is `Date.prototype`, although it has none of the forbidden own keys.
    expect(isPlainRecord(Object.create(null))).toBe(true);
    expect(isPlainRecord(new Date())).toBe(false);
  });
});

it("names the view of a workspace request in either spelling", () => {
  expect(workspaceRequestViewName({ viewName: "a", request: 1 })).toBe("a");
  expect(workspaceRequestViewName({ viewname: "b", request: 1 })).toBe("b");
});
