import { createHmac, randomBytes } from "node:crypto";
import { userAgentForWall } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import { Logger } from "../../core/logging/logger.js";
import type { BeforeSendHeadersListener, Session, SessionPort } from "../../platform/index.js";
import { type HeaderOmissionRule, omitHeadersAsNecessary, urlStartsWith } from "./header-omission.js";
import { appendToHeader, hasHeader, setHeader } from "./request-headers.js";
import { ServiceDomain } from "./service-domain.js";
import { wallRequestPatterns } from "./wall-request-patterns.js";

/** A session handed out by the session manager, with whether it shows the wall's own public work. */
export interface AugmentedSession {
  readonly session: Session;
  readonly isPublicWall: boolean;
}

export interface SessionManagerOptions {
  sessions: SessionPort;
  /** The default provisioning configuration, once one is resolved. */
  defaultConfig: () => ProvisioningConfiguration | undefined;
}

/**
 * Gives each view of the wall the session it must run in: a partition of its own per access
 * token, with the wall's request-header rule and `idToken` cookie, so that one user's cookies and
 * storage never reach another's; or a fresh partition without rules for pages that must not act
 * as the wall. Partitions are named by a keyed hash of the token, never by the token itself.
 */
export class SessionManager {
  /** The last flag each handed-out session was given. */
  private readonly flags = new WeakMap<Session, boolean>();
  /** Keys the partition names for this process only. */
  private readonly nameKey = randomBytes(32);

  constructor(private readonly options: SessionManagerOptions) {}

  /**
   * The session for an access token, once it is ready: without a token the default session, else
   * the token's partition with the header rule and the cookie in place, wiped first when it is to
   * show the public wall. A partition whose wipe fails is not handed out; a fresh one is.
   */
  async getSession(accessToken: string | undefined, isPublicWall: boolean): Promise<AugmentedSession> {
    const { sessions } = this.options;
    if (!accessToken) return this.augment(sessions.defaultSession, false);
    const config = this.options.defaultConfig();
    const domain = config ? ServiceDomain.ofWebClient(config.webClient) : undefined;
    if (!config || !domain)
      throw new Error("A wall session needs a resolved configuration with a web client");
    let session = sessions.fromPartition(this.partitionOf(accessToken));
    if (isPublicWall) session = await this.wiped(session);
    session.webRequest.onBeforeSendHeaders(
      {
        urls: wallRequestPatterns(config, domain, [
          "isam",
          "ucConnector",
          "ucClient",
          "slackConnector",
          "portalApi",
        ]),
      },
      partitionHook(accessToken, domain, omissionRules(config)),
    );
    await this.setIdTokenCookie(session, config, domain, accessToken);
    return this.augment(session, isPublicWall);
  }

  /** A fresh partition with a random 64-character name and no rule: it acts as a desktop session. */
  getNonWallSession(): AugmentedSession {
    const session = this.options.sessions.fromPartition(randomBytes(48).toString("base64url"));
    return this.augment(session, false);
  }

  /** Whether the session was handed out here. */
  isAugmentedSession(session: Session | undefined): boolean {
    return session !== undefined && this.flags.has(session);
  }

  /** Whether the session was last handed out to show the public wall. */
  isPublicWall(session: Session | undefined): boolean {
    return session !== undefined && this.flags.get(session) === true;
  }

  private augment(session: Session, isPublicWall: boolean): AugmentedSession {
    this.flags.set(session, isPublicWall);
    return { session, isPublicWall };
  }

  private partitionOf(accessToken: string): string {
    return `wall-${createHmac("sha256", this.nameKey).update(accessToken).digest("base64url")}`;
  }

  /** The partition with all its stored data cleared, or a fresh one when clearing fails. */
  private async wiped(session: Session): Promise<Session> {
    try {
      await session.clearStorageData();
      return session;
    } catch (error) {
      Logger.warn("Could not clear a public-wall session; using a fresh one instead", error);
      return this.options.sessions.fromPartition(`wall-${randomBytes(32).toString("base64url")}`);
    }
  }

  private async setIdTokenCookie(
    session: Session,
    config: ProvisioningConfiguration,
    domain: ServiceDomain,
    accessToken: string,
  ): Promise<void> {
    try {
      await session.cookies.set({
        url: config.webClient,
        name: "idToken",
        value: accessToken,
        path: "/",
        domain: domain.cookieDomain,
        httpOnly: true,
        secure: true,
      });
    } catch (error) {
      Logger.warn("Could not set the idToken cookie of a wall session", error);
    }
  }
}

/** Services that must not see a header: the media service takes its token in the query, the connector only a bearer token. */
function omissionRules(config: ProvisioningConfiguration): HeaderOmissionRule[] {
  return [
    { header: "Authorization", selector: urlStartsWith(config.webrtc) },
    { header: "Cookie", selector: urlStartsWith(config.ucConnector) },
  ];
}

/** The partition's rule; it reads only what it captured when installed. */
function partitionHook(
  accessToken: string,
  domain: ServiceDomain,
  rules: readonly HeaderOmissionRule[],
): BeforeSendHeadersListener {
  return (details) => {
    if (!domain.contains(details.url)) return { requestHeaders: details.requestHeaders };
    const requestHeaders = { ...details.requestHeaders };
    appendToHeader(requestHeaders, "User-Agent", userAgentForWall);
    if (!hasHeader(requestHeaders, "Authorization")) {
      setHeader(requestHeaders, "Authorization", `Bearer ${accessToken}`);
    }
    omitHeadersAsNecessary({ url: details.url, requestHeaders }, rules);
    return { requestHeaders };
  };
}
