import type { IpcMessageEvent } from "../../platform/index.js";
import { CHANNEL_POLICY, type ChannelKind, type ChannelPolicy } from "../../shared/channel-policy.js";
import { ChannelCheck } from "./channel-check.js";
import { ReceiverCheck } from "./receiver-check.js";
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

/**
 * Decides whether a page's message may reach the main process's handlers: the channel must carry
 * messages of that kind, the sender be a page the shell created, the frame its top frame unless the
 * channel is frame-safe, the page's current place fit the channel's sender rule, and the payload
 * pass the channel's guard (or be absent where the channel takes none). It also decides which pages
 * may receive on a channel, by its receiver rule. Each channel's checks are made once and kept;
 * the gateway's wrappers hold their channel's.
 */
export class MessageGate {
  readonly pages: TrustedPages;
  readonly origins: SenderOrigins;
  private readonly policy: PolicyTable;
  private readonly checks = new Map<string, ChannelCheck>();
  private readonly receiverChecks = new Map<string, ReceiverCheck>();

  constructor(options: MessageGateOptions = {}) {
    this.pages = options.pages ?? new TrustedPages();
    this.origins = options.origins ?? unconfiguredSenderOrigins;
    this.policy = options.policy ?? CHANNEL_POLICY;
  }

  /** The channel's rules; undefined for a text that is not a channel. */
  policyOf(channel: string): ChannelPolicy | undefined {
    return Object.hasOwn(this.policy, channel) ? this.policy[channel] : undefined;
  }

  /** The channel's check; undefined for a text that is not a channel. */
  checkOf(channel: string): ChannelCheck | undefined {
    let check = this.checks.get(channel);
    if (check === undefined) {
      const policy = this.policyOf(channel);
      if (!policy) return undefined;
      check = new ChannelCheck(policy, this.pages, this.origins);
      this.checks.set(channel, check);
    }
    return check;
  }

  /** The channel's receiver check; undefined for a text that is not a channel. */
  receiverCheckOf(channel: string): ReceiverCheck | undefined {
    let check = this.receiverChecks.get(channel);
    if (check === undefined) {
      const policy = this.policyOf(channel);
      if (!policy) return undefined;
      check = new ReceiverCheck(policy.to, this.pages, this.origins);
      this.receiverChecks.set(channel, check);
    }
    return check;
  }

  /** Why the message is refused, or undefined when it may pass. */
  refusal(channel: string, kind: ChannelKind, event: IpcMessageEvent, value: unknown): string | undefined {
    const check = this.checkOf(channel);
    return check ? check.refusal(kind, event, value) : "unknown channel";
  }
}
