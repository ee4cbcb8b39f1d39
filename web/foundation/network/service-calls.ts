import { fetchJson } from "./fetch-json";
import { restPath } from "./rest-url";
import { serviceBase } from "./service-config";
import { serviceFetch } from "./service-fetch";

/**
 * A service call the query-hook factory can cache: a function of (variables, options) that
 * carries the `id` under which its results are kept.
 */
export type ServiceCall<V, R> = ((variables?: V, options?: { noRedirect?: boolean }) => Promise<R>) & {
  readonly id: string;
};

const serviceCall = <V, R>(
  id: string,
  call: (variables?: V, options?: { noRedirect?: boolean }) => Promise<R>,
) => Object.assign(call, { id }) as ServiceCall<V, R>;

/** What the service says of the token the page signs in with. */
export interface IntrospectionResult {
  userType?: string;
  wallId?: string;
  isAnonymous: boolean;
  isRegistered: boolean;
  isWall: boolean;
  isRegisteredOrIsWall: boolean;
  [field: string]: unknown;
}

/** Introspects the page's token; `noRedirect` keeps the page when the token is refused. */
export const TokenIntrospect = serviceCall<unknown, IntrospectionResult>(
  "sc/data/token/TokenIntrospect",
  async (_variables, options) => {
    const body = await fetchJson<{ userType?: string; wallId?: string }>(
      `${serviceBase("isam")}/api/v3/token/introspect`,
      { method: "POST" },
      options?.noRedirect,
    );
    const isRegistered = body.userType === "registered";
    const isWall = Boolean(body.wallId);
    return {
      ...body,
      isAnonymous: body.userType === "anonymous",
      isRegistered,
      isWall,
      isRegisteredOrIsWall: isRegistered || isWall,
    };
  },
);

/** The terms of service of one id; null without an id or when the service does not give them. */
export const getTOS = serviceCall<string, unknown>("sc/restApi/getTOS", async (termsId) => {
  if (!termsId) return null;
  const response = await serviceFetch(`${serviceBase("isam")}${restPath`/api/v3/tos/${termsId}`}`, {
    headers: { "X-Quorvanta-Internal": "1" },
  });
  return response.ok ? response.json() : null;
});

/** The version of the service's API. */
export const IsamVersion = serviceCall<unknown, unknown>("sc/data/token/IsamVersion", () =>
  fetchJson(`${serviceBase("isam")}/api/v3/_version`),
);
