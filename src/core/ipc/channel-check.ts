import type { IpcMessageEvent } from "../../platform/index.js";
import type { ChannelKind, ChannelPolicy } from "../../shared/channel-policy.js";
import type { PayloadGuard } from "../../shared/guards.js";
import { originOf } from "./origin-of.js";
import type { SenderOrigins } from "./sender-origins.js";
import type { TrustedPages } from "./trusted-pages.js";

/**
 * One channel's rules, read from its policy once, so that a message pays only for the checks
 * themselves: the kind, the page, the frame, where the page is now and the payload's guard.
 */
export class ChannelCheck {
  private readonly kinds: ReadonlySet<ChannelKind>;
  private readonly frameSafe: boolean;
  private readonly anyShellPage: boolean;
  private readonly servicePage: boolean;
  private readonly localPage: boolean;
  /** The payload's guard; undefined where the channel carries no value. */
  private readonly guard: PayloadGuard<unknown> | undefined;

  constructor(
    readonly policy: ChannelPolicy,
    private readonly pages: TrustedPages,
    private readonly origins: SenderOrigins,
  ) {
    const from = policy.from ?? [];
    this.kinds = new Set(policy.kinds);
    this.frameSafe = policy.frameSafe === true;
    this.anyShellPage = from.includes("anyShellPage");
    this.servicePage = from.includes("servicePage");
    this.localPage = from.includes("localPage");
    this.guard = policy.payload === undefined || policy.payload === "none" ? undefined : policy.payload;
  }

  /** Why the message is refused, or undefined when it may pass. */
  refusal(kind: ChannelKind, event: IpcMessageEvent, value: unknown): string | undefined {
    if (!this.pages.has(event.sender)) return "unknown page";
    if (!this.kinds.has(kind)) return `not a ${kind} channel`;
    if (!event.isMainFrame && !this.frameSafe) return "sub-frame";
    if (!this.senderFits(event)) return "sender not allowed";
    return this.payloadRefusal(value);
  }

  private senderFits(event: IpcMessageEvent): boolean {
    if (this.anyShellPage) return true;
    // The page's place is its top frame's current URL, looked at for every message.
    const url = event.isMainFrame ? event.senderFrameUrl : event.sender.getURL();
    return (
      (this.servicePage && this.origins.isServiceOrigin(originOf(url))) ||
      (this.localPage && this.origins.isLocalPage(url))
    );
  }

  private payloadRefusal(value: unknown): string | undefined {
    const guard = this.guard;
    if (guard === undefined) return value === undefined ? undefined : "unexpected payload";
    try {
      return guard(value) ? undefined : "malformed payload";
    } catch {
      // A guard that cannot look at the value (too deep for the stack) has not accepted it.
      return "malformed payload";
    }
  }
}
