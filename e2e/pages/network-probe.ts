import { parse } from "graphql";
import { requestGraphQL } from "../../web/foundation/graphql/request-graphql";
import { authStore } from "../../web/foundation/network/auth-store";
import { setServiceConfig } from "../../web/foundation/network/service-config";
import { serviceFetch } from "../../web/foundation/network/service-fetch";

// The page network layer as a page carries it, for the browser tests to drive.
Object.assign(window, { networkProbe: { authStore, parse, requestGraphQL, serviceFetch, setServiceConfig } });
