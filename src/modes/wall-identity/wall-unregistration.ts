import { getDomain, parse } from "tldts";
import { Logger } from "../../core/logging/logger.js";
import type { UnregisterWall } from "../../core/settings/wall-unregistrar.js";
import { urlForMessages } from "../../core/utils/bounded-fetch.js";
import { IdentityApi } from "./identity-api.js";
import { authenticateWall, fetchWallAccount } from "./wall-registrar.js";

/** Private suffixes (hosting platforms' shared domains) count as public: no registrant owns them. */
const suffixRules = { allowPrivateDomains: true } as const;

/**
 * The identity API's origin for a web client, when no configuration is at hand: the web client's
 * host with its first label replaced by "isam", scheme and port kept. Only a host with a label
 * above its registrable domain has one, and only when the new host keeps that registrable domain;
 * "client.co.uk" or "client.github.io" would otherwise send the wall's account to another site.
 */
export function identityOriginOfWebClient(webClient: string): string | undefined {
  if (!URL.canParse(webClient)) return undefined;
  const url = new URL(webClient);
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const host = url.hostname;
  if (parse(host, suffixRules).isIp) return undefined;
  const registrable = getDomain(host, suffixRules);
  if (registrable === null || !host.endsWith(`.${registrable}`)) return undefined;
  const derived = `isam.${host.slice(host.indexOf(".") + 1)}`;
  if (getDomain(derived, suffixRules) !== registrable) return undefined;
  const origin = new URL(url.origin);
  origin.hostname = derived;
  return origin.origin;
}

/**
 * Unregistering with the given identity requests: signs in with the wall service account the web
 * client publishes and deletes the wall with its delete token. Each request runs under the identity
 * API's limits and is not retried; nothing fails towards the caller, and every failure is one
 * warning, which names no token.
 */
export function wallUnregistrar(api: IdentityApi = new IdentityApi()): UnregisterWall {
  return async ({ wallUid, name, deleteToken }) => {
    try {
      const isam = identityOriginOfWebClient(name);
      if (isam === undefined) {
        Logger.warn(
          `Not unregistering wall ${wallUid}: its web client ${urlForMessages(name)} names no identity host within its own site`,
        );
        return;
      }
      const body = await fetchWallAccount(api, new URL(name).origin);
      const idToken = await authenticateWall(api, isam, body);
      const url = new URL(`${isam}/api/v3/walls/${encodeURIComponent(wallUid)}`);
      url.searchParams.set("deleteToken", deleteToken);
      await api.request(url.href, {
        method: "DELETE",
        headers: { accept: "*/*", "x-quorvanta-internal": "1", authorization: `Bearer ${idToken}` },
        body,
        redirect: "error",
      });
    } catch (error) {
      Logger.warn(`failed to unregister because of error ${String(error)}`);
    }
  };
}

/** Unregisters a wall at the service over the process's HTTP client. */
export const unregisterWall: UnregisterWall = wallUnregistrar();
