import type { IpcMessageEvent } from "../../platform/index.js";
import {
  CHANNEL_POLICY,
  type ChannelKind,
  type ChannelPolicy,
  type SenderRule,
} from "../../shared/channel-policy.js";
import { type SenderOrigins, unconfiguredSenderOrigins } from "./sender-origins.js";
import { TrustedPages } from "./trusted-pages.js";

/** Channel rules by channel string. */
export type PolicyTable = Readonly<Record<string, ChannelPolicy>>;

export interface MessageGateOptions {
  pages?: TrustedPages;
  origins?: SenderOrigins;
  /** The rules to enforce; the channel table's own unless a test narrows one channel. */
  policy?: PolicyTable;
}

/** Origins of the URLs seen last; parsing is the dearest step of a check, and the mapping never changes. */
const knownOrigins = new Map<string, string>();
const MAX_KNOWN_ORIGINS = 64;

function originOf(url: string): string {
  let origin = knownOrigins.get(url);
  if (origin === undefined) {
    origin = URL.canParse(url) ? new URL(url).origin : "null";
    if (knownOrigins.size >= MAX_KNOWN_ORIGINS) knownOrigins.clear();
    knownOrigins.set(url, origin);
  }
  return origin;
}

/**
 * Decides whether a page's message may reach the main process's handlers: the channel must carry
 * messages of that kind, the sender be a page the shell created, the frame its top frame unless the
 * channel is frame-safe, the page's current place fit the channel's sender rule, and the payload
 * pass the channel's guard (or be absent where the channel takes none).
 */
export class MessageGate {
  readonly pages: TrustedPages;
  readonly origins: SenderOrigins;
  private readonly policy: PolicyTable;

  constructor(options: MessageGateOptions = {}) {
    this.pages = options.pages ?? new TrustedPages();
    this.origins = options.origins ?? unconfiguredSenderOrigins;
    this.policy = options.policy ?? CHANNEL_POLICY;
  }

  /** The channel's rules; undefined for a text that is not a channel. */
  policyOf(channel: string): ChannelPolicy | undefined {
    return Object.hasOwn(this.policy, channel) ? this.policy[channel] : undefined;
  }

  /** Why the message is refused, or undefined when it may pass. */
  refusal(channel: string, kind: ChannelKind, event: IpcMessageEvent, value: unknown): string | undefined {
    const policy = this.policyOf(channel);
    if (!policy) return "unknown channel";
    if (!this.pages.has(event.sender)) return "unknown page";
    if (!policy.kinds.includes(kind)) return `not a ${kind} channel`;
    if (!event.isMainFrame && policy.frameSafe !== true) return "sub-frame";
    if (!this.senderFits(policy.from, event)) return "sender not allowed";
    return this.payloadRefusal(policy, value);
  }

  private senderFits(rule: SenderRule | undefined, event: IpcMessageEvent): boolean {
    if (!rule) return false;
    if (rule.includes("anyShellPage")) return true;
    // The page's place is its top frame's current URL, looked at for every message.
    const url = event.isMainFrame ? event.senderFrameUrl : event.sender.getURL();
    return (
      (rule.includes("servicePage") && this.origins.isServiceOrigin(originOf(url))) ||
      (rule.includes("localPage") && this.origins.isLocalPage(url))
    );
  }

  private payloadRefusal(policy: ChannelPolicy, value: unknown): string | undefined {
    const guard = policy.payload;
    if (guard === undefined || guard === "none")
      return value === undefined ? undefined : "unexpected payload";
    try {
      return guard(value) ? undefined : "malformed payload";
    } catch {
      // A guard that cannot look at the value (too deep for the stack) has not accepted it.
      return "malformed payload";
    }
  }
}
