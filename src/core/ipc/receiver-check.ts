import type { WebContents } from "../../platform/index.js";
import type { ReceiverRule } from "../../shared/channel-policy.js";
import { originOf } from "./origin-of.js";
import type { SenderOrigins } from "./sender-origins.js";
import type { TrustedPages } from "./trusted-pages.js";

/**
 * One channel's receiver rule, read once: whether a page may get what the main process sends on
 * the channel, judged by where its top frame is at the moment. A channel without a rule reaches
 * no page.
 */
export class ReceiverCheck {
  private readonly anyShellPage: boolean;
  private readonly servicePage: boolean;
  private readonly localPage: boolean;

  constructor(
    rule: ReceiverRule | undefined,
    private readonly pages: TrustedPages,
    private readonly origins: SenderOrigins,
  ) {
    const to = rule ?? [];
    this.anyShellPage = to.includes("anyShellPage");
    this.servicePage = to.includes("servicePage");
    this.localPage = to.includes("localPage");
  }

  /** Whether the page, its top frame at `url`, may receive on the channel. */
  fits(page: WebContents, url: string): boolean {
    if (this.anyShellPage) return this.pages.has(page);
    return (
      (this.servicePage && this.origins.isServiceOrigin(originOf(url))) ||
      (this.localPage && this.origins.isLocalPage(url))
    );
  }
}
