/*
 * Checks the channel policy table at three levels: the shape of each entry, the exact rules of
 * selected channels, and the TypeScript types derived from the guards. `defectsOf` does the
 * structural work by turning an entry into a list of defect names. It runs over the real table,
 * where the list must be empty, and over small broken entries, which shows that it does notice
 * mistakes. The remaining tests pin who may send and receive, so widening access on a pinned
 * channel fails here until the expectation is changed too.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import {
  CHANNEL_POLICY,
  type ChannelPolicy,
  channelPolicy,
  type InvokeChannel,
  type ListenChannel,
  type PageValueOf,
  type PayloadOf,
  type ReplyOf,
  type ToPageChannel,
} from "./channel-policy.js";
import type { NativeToastRequest, SignInState, ViewListEntry, ViewParameters } from "./channel-records.js";
import { IpcEnum } from "./ipc-channels.js";

/**
 * Sets of plain strings, to be kept in step by hand with `ChannelKind` and `SenderClass`; a new
 * member is reported as a defect until it is added here.
 */
const kinds = new Set(["send", "invoke", "sync", "toPage"]);
const senderClasses = new Set(["anyShellPage", "servicePage", "localPage"]);

/**
 * A missing rule is undefined and fails this check, so silence never counts as "none". Guards are
 * only recognised as functions, not called.
 */
const isValueRule = (rule: unknown) => rule === "none" || typeof rule === "function";
/**
 * Accepts a guard or a described reply with a non-empty description. The null test is needed
 * because `typeof null` is also "object".
 */
const isReplyShape = (shape: unknown) =>
  typeof shape === "function" ||
  (typeof shape === "object" &&
    shape !== null &&
    typeof (shape as { description?: unknown }).description === "string" &&
    (shape as { description: string }).description.length > 0);

/** What is wrong with one entry: each page-to-main kind needs a sender rule and a payload rule, and so on. */
function defectsOf(policy: ChannelPolicy): string[] {
  // Defects are collected instead of stopping at the first one, and the order of the checks is the
  // order the expected arrays below must use.
  const defects: string[] = [];
  // The cast only lets a plain string be passed to `includes` on the narrower array type.
  const has = (kind: string) => policy.kinds.includes(kind as never);
  // `every` is true for an empty array, so the length is tested separately.
  if (policy.kinds.length === 0 || !policy.kinds.every((kind) => kinds.has(kind))) defects.push("kinds");
  const fromPage = has("send") || has("invoke") || has("sync");
  if (fromPage) {
    // A missing sender rule is treated as an empty one, so both give the same defect.
    const from = policy.from ?? [];
    if (from.length === 0 || !from.every((rule) => senderClasses.has(rule))) defects.push("no sender rule");
    // `anyShellPage` already covers the narrower classes, so listing it beside them would make the
    // rule look stricter than it is.
    if (from.includes("anyShellPage") && from.length > 1)
      defects.push("anyShellPage mixed with narrower rules");
    if (!isValueRule(policy.payload)) defects.push("no payload rule");
  } else if (policy.from || policy.payload || policy.frameSafe !== undefined) {
    // `frameSafe` is compared with undefined, so even an explicit `false` is reported on a channel
    // pages only receive on.
    defects.push("page-to-main rules on a channel pages do not send on");
  }
  // The comparison works both ways: a request without a reply and a reply without a request are
  // both defects. A request lacking its reply also fails the next check, so it yields two entries,
  // "reply" and "no reply shape".
  if ((has("invoke") || has("sync")) !== (policy.reply !== undefined)) defects.push("reply");
  if ((has("invoke") || has("sync")) && !isReplyShape(policy.reply)) defects.push("no reply shape");
  // Also two-way: a toPage channel needs a value rule, and a channel of other kinds must not have
  // one.
  if (has("toPage") !== isValueRule(policy.pageValue)) defects.push("page value");
  const to = policy.to;
  // `sync` counts as well because `to` on "ipc-init" picks the pages that get the whole answer. An
  // empty list passes this line and is caught by the branch after it, so the defect is added once.
  if ((has("toPage") || has("sync")) !== (to !== undefined)) defects.push("receiver rule");
  else if (to && (to.length === 0 || !to.every((rule) => senderClasses.has(rule))))
    defects.push("receiver rule");
  return defects;
}

const entries = Object.entries(CHANNEL_POLICY) as [string, ChannelPolicy][];

describe("channel policy table", () => {
  it("has one entry per channel of the table, in its order", () => {
    // Array equality covers order too, so a missing, extra or moved entry fails.
    expect(Object.keys(CHANNEL_POLICY)).toEqual(Object.values(IpcEnum));
  });

  it.each(entries)("gives %s every rule its kinds call for", (_channel, policy) => {
    expect(defectsOf(policy)).toEqual([]);
  });

  // Each row breaks one rule. For `kinds: ["toPage"], pageValue: "none", to: []`, the value rule
  // passes, `to` is defined, and its zero length gives the single "receiver rule".
  it.each<[string, ChannelPolicy, string[]]>([
    ["a send without a sender rule", { kinds: ["send"], payload: "none" }, ["no sender rule"]],
    ["a send without a payload rule", { kinds: ["send"], from: ["servicePage"] }, ["no payload rule"]],
    ["an empty sender rule", { kinds: ["send"], from: [], payload: "none" }, ["no sender rule"]],
    [
      "an invoke without a reply",
      { kinds: ["invoke"], from: ["localPage"], payload: "none" },
      ["reply", "no reply shape"],
    ],
    ["a message to pages without a value rule", { kinds: ["toPage"], to: ["servicePage"] }, ["page value"]],
    [
      "a sender rule on a channel pages only receive",
      { kinds: ["toPage"], from: ["servicePage"], pageValue: "none", to: ["servicePage"] },
      ["page-to-main rules on a channel pages do not send on"],
    ],
    [
      "a message to pages without a receiver rule",
      { kinds: ["toPage"], pageValue: "none" },
      ["receiver rule"],
    ],
    ["an empty receiver rule", { kinds: ["toPage"], pageValue: "none", to: [] }, ["receiver rule"]],
    [
      "a receiver rule on a channel the main process never answers or sends on",
      { kinds: ["send"], from: ["servicePage"], payload: "none", to: ["servicePage"] },
      ["receiver rule"],
    ],
  ])("finds the defect in %s", (_case, policy, defects) => {
    expect(defectsOf(policy)).toEqual(defects);
  });

  it("lets only ipc-init be synchronous", () => {
    const sync = entries.filter(([, policy]) => policy.kinds.includes("sync")).map(([channel]) => channel);
    expect(sync).toEqual(["ipc-init"]);
  });

  it("lets every shell page use only the init request and the bridge's own context-menu request", () => {
    // Channels that pages only receive on have no `from`; the optional call gives undefined and
    // drops them.
    const open = entries.filter(([, policy]) => policy.from?.includes("anyShellPage"));
    expect(open.map(([channel]) => channel)).toEqual(["ipc-init", "show-context-menu"]);
  });

  it("marks no channel frame-safe: the bridge lives in top frames only", () => {
    expect(entries.filter(([, policy]) => policy.frameSafe)).toEqual([]);
  });

  // The first seven channels share one rule and are expanded into pairs. This pins selected
  // channels, not the whole table: "app-get-version", for one, has the same rule and is not
  // listed.
  it.each([
    ...[
      "get-screen-share-sources",
      "open-external",
      "app-stop-screen-sharing",
      "app-is-screen-sharing",
      "reload-all-tabs",
      "workspace-request-post",
      "capture-page",
    ].map((channel) => [channel, ["servicePage", "localPage"]] as const),
    ["app-set-provisioning-hostname", ["localPage"]] as const,
    ["verify-trusted-hostname", ["localPage"]] as const,
    ["app-check-connectivity", ["localPage"]] as const,
    ["wall-decrypt-challenge", ["servicePage"]] as const,
    ["wall-set-access-token", ["servicePage"]] as const,
    ["wall-try-pkcs12-password", ["servicePage"]] as const,
    ["ipc-init", ["anyShellPage"]] as const,
  ])("lets %s come from %j", (channel, rule) => {
    expect(channelPolicy(channel)?.from).toEqual(rule);
  });

  /** Who may receive on each channel the main process sends on, and who gets the whole init answer. */
  const receivers: [string, string[]][] = [
    ...[
      "app-should-sign-out",
      "app-stop-screen-sharing",
      "view-will-close",
      "view-internal-navigate-to",
      "view-switch-to-client-tab",
      "view-select-mine",
      "views-have-changed",
      "app-window-closed",
      "view-zoom-in",
      "view-zoom-out",
      "view-zoom-to-content",
      "workspace-request",
      "meeting-auto-share-request",
      "wall-open-lobby",
      "wall-pin-changed",
      "app-native-toast-request",
      "app-native-toast-dismiss",
      "display-configuration-changed",
    ].map((channel): [string, string[]] => [channel, ["servicePage"]]),
    ["show-host-name-card", ["localPage"]],
    ["ipc-init", ["servicePage", "localPage"]],
  ];

  it.each(receivers)("lets %s reach %j only", (channel, rule) => {
    expect(channelPolicy(channel)?.to).toEqual(rule);
  });

  it("names the receivers of every channel the main process sends on", () => {
    const sentOn = entries.filter(
      ([, policy]) => policy.kinds.includes("toPage") || policy.kinds.includes("sync"),
    );
    // Both sides are sorted because `receivers` is grouped by rule, not in table order. A new
    // toPage channel fails here until it is added to that list.
    expect(sentOn.map(([channel]) => channel).sort()).toEqual(receivers.map(([channel]) => channel).sort());
  });

  // "constructor" and "__proto__" are inherited by ordinary objects, so a bare property lookup
  // would find something for them. The trailing space shows that text is matched exactly, without
  // trimming.
  it.each(["VIEW_OPEN", "constructor", "__proto__", "", "view-open "])("knows no channel %j", (text) => {
    expect(channelPolicy(text)).toBeUndefined();
  });

  it("cannot be changed at run time", () => {
    // `Object.freeze` is shallow, so the table, an entry and its rule arrays are checked
    // separately. Arrays such as `servicePage` are shared by many entries; a change to one would
    // alter all of those channels.
    expect(Object.isFrozen(CHANNEL_POLICY)).toBe(true);
    expect(Object.isFrozen(CHANNEL_POLICY["view-open"])).toBe(true);
    expect(Object.isFrozen(CHANNEL_POLICY["view-open"].from)).toBe(true);
    expect(Object.isFrozen(CHANNEL_POLICY["view-select-mine"].to)).toBe(true);
  });

  it("derives each channel's value types from its guards", () => {
    // These expectations are settled by the type checker and compare nothing at run time, so a
    // mismatch shows up only when types are checked.
    expectTypeOf<PayloadOf<"view-open">>().toEqualTypeOf<ViewParameters>();
    expectTypeOf<PayloadOf<"app-signed-in">>().toEqualTypeOf<SignInState>();
    // The payload here is "none", which is not a guard, so the derived type falls back to
    // undefined.
    expectTypeOf<PayloadOf<"view-close-mine">>().toEqualTypeOf<undefined>();
    expectTypeOf<ReplyOf<"view-list">>().toEqualTypeOf<ViewListEntry[]>();
    expectTypeOf<ReplyOf<"verify-trusted-hostname">>().toEqualTypeOf<boolean>();
    expectTypeOf<PageValueOf<"app-native-toast-request">>().toEqualTypeOf<NativeToastRequest>();
    expectTypeOf<"view-open">().toExtend<ListenChannel>();
    // "view-select-mine" has only the toPage kind, so it must stay out of the channels the main
    // process listens on.
    expectTypeOf<"view-select-mine">().not.toExtend<ListenChannel>();
    expectTypeOf<"view-open">().not.toExtend<InvokeChannel>();
    expectTypeOf<"view-open">().not.toExtend<ToPageChannel>();
  });
});
