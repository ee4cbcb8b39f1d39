import { getTOS, IsamVersion, TokenIntrospect } from "../../foundation/network/service-calls";
import { createQueryHook } from "../hooks/create-query-hook";

/** What the service says of the page's token. */
export const useTokenIntrospectQuery = createQueryHook(TokenIntrospect);

/** The terms of service of an id; null without one. */
export const useTermsOfServiceQuery = createQueryHook<string, unknown>(getTOS);

/** The version of the service's API. */
export const useIsamVersionQuery = createQueryHook(IsamVersion);
