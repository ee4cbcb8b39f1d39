/*
 * Defines the query and mutation hooks for a user's own applications, which go over REST, and for
 * an organization's applications, which go over GraphQL. REST calls are functions that carry an
 * id, GraphQL calls are parsed documents, and both are handed to the same hook factories. Queries
 * unwrap the answer in `select`, so components get the list or the secret alone. Mutations show a
 * toast and invalidate the queries they affect: the REST ones after success only, the status
 * change once it settles either way.
 */
import { parse } from "graphql";
import { fetchJson } from "../../foundation/network/fetch-json";
import { restPath } from "../../foundation/network/rest-url";
import { serviceBase } from "../../foundation/network/service-config";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { createQueryHook } from "../hooks/create-query-hook";
import { showFeedback } from "../hooks/feedback";
import {
  type ApplicationInput,
  buildApplicationCreateBody,
  buildApplicationPatchBody,
} from "./application-bodies";

/**
 * The fields mirror the `application` selection in the GraphQL documents below. The two are not
 * checked against each other, so a field added here has to be added there as well.
 */
export interface ApplicationRecord {
  clientId: string;
  createdAt: string;
  description: string | null;
  iconUrl: string | null;
  id: string;
  name: string;
  owner: { email: string; firstName: string; lastName: string };
  updatedAt: string;
  version: string;
}

export interface OrganizationApplicationEntry {
  application: ApplicationRecord;
  applicationStatus: string;
  /**
   * Null is a possible value, so check it before formatting it as a date.
   */
  approvedAt: string | null;
}

/**
 * The base is looked up on each call, not once at import, so `path` must start with a slash and
 * hold no host.
 */
const isam = (path: string) => `${serviceBase("isam")}${path}`;
/**
 * Puts the id on the function itself and returns that same function. The id then names the query
 * in the cache, so two operations must not share one.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

/**
 * One request asks for at most 100 applications and no further page is requested, so older updates
 * beyond that do not appear.
 */
const getApplications = operation("sc/applications/Applications", () =>
  fetchJson<{ apps: unknown[] }>(isam("/api/v3/users/me/applications?pageSize=100&orderBy=updatedAt%20desc")),
);

export const useApplicationsQuery = createQueryHook<undefined, { apps: unknown[] }, unknown[]>(
  getApplications,
  {
    select: (raw) => raw.apps,
  },
);

/**
 * `restPath` encodes the id as one segment, so `a/1` becomes `a%2F1`, and it throws on `.` and
 * `..` before a request is made.
 */
const getClientSecret = operation("sc/applications/ApplicationsClientSecret", (applicationId: string) =>
  fetchJson<{ secret: string }>(isam(restPath`/api/v3/applications/${applicationId}/secret`)),
);

/**
 * The options are a function here because `enabled` depends on the id: with undefined or an empty
 * id a mounted hook stays idle instead of requesting `/applications//secret`.
 */
export const useApplicationsClientSecretQuery = createQueryHook<string, { secret: string }, string>(
  getClientSecret,
  (applicationId) => ({
    enabled: typeof applicationId === "string" && applicationId !== "",
    select: (raw) => raw.secret,
  }),
);

/** Ungrouped feedback: a success toast and then the invalidations, or an error toast. */
const applicationFeedback = (success: string, failure: string, invalidate: () => void) => ({
  // Nothing happens before the request or on settling, so the refresh depends on success alone.
  onMutate: () => undefined,
  onSettled: () => undefined,
  onSuccess: () => {
    showFeedback("success", success);
    // A failed call does not get here, which leaves the cached lists as they were.
    invalidate();
  },
  onError: () => showFeedback("error", failure),
});

export const useAddUserApplicationMutation = createMutationHook<unknown, { input: ApplicationInput }>(
  operation("sc/applications/AddUserApplication", ({ input }: { input: ApplicationInput }) =>
    fetchJson(isam("/api/v3/applications"), { method: "POST", data: buildApplicationCreateBody(input) }),
  ),
  applicationFeedback("Application added!", "Unable to add an application", () =>
    useApplicationsQuery.invalidate(),
  ),
);

export const useEditAppMutation = createMutationHook<unknown, { appId: string; input: ApplicationInput }>(
  operation("sc/applications/EditApp", ({ appId, input }: { appId: string; input: ApplicationInput }) =>
    fetchJson(isam(restPath`/api/v3/applications/${appId}`), {
      method: "PATCH",
      data: buildApplicationPatchBody(input),
    }),
  ),
  applicationFeedback("Application successfully updated", "Unable to update an application", () =>
    useApplicationsQuery.invalidate(),
  ),
);

export const useDeleteAppMutation = createMutationHook<unknown, string>(
  operation("sc/applications/DeleteApp", (applicationId: string) =>
    fetchJson(isam(restPath`/api/v3/applications/${applicationId}`), { method: "DELETE" }),
  ),
  applicationFeedback("Application successfully deleted", "Unable to delete application", () =>
    useApplicationsQuery.invalidate(),
  ),
);

/**
 * The answer is not written into the cache. The new secret reaches the screen because the secret
 * query is invalidated and read again.
 */
export const useRefreshAppClientSecretMutation = createMutationHook<unknown, string>(
  operation("sc/applications/RefreshAppClientSecret", (applicationId: string) =>
    fetchJson(isam(restPath`/api/v3/applications/${applicationId}/secretReset`), { method: "POST" }),
  ),
  applicationFeedback("Renewed secret!", "Unable to renew secret", () => {
    useApplicationsQuery.invalidate();
    useApplicationsClientSecretQuery.invalidate();
  }),
);

/**
 * The variable is called `teamId` but is passed as `organizationId`, so callers give the team's
 * id. The operation name also appears as `queryId` in the request URL.
 */
const OrganizationApplication = parse(`
  query OrganizationApplication($teamId: ID!) {
    organizationApplications(organizationId: $teamId) {
      results {
        application {
          clientId
          createdAt
          description
          iconUrl
          id
          name
          owner {
            email
            firstName
            lastName
          }
          updatedAt
          version
        }
        applicationStatus
        approvedAt
      }
    }
  }
`);

/**
 * `select` reads two levels down, so a null `organizationApplications` would throw there instead
 * of giving an empty list.
 */
export const useOrganizationApplicationQuery = createQueryHook<
  { teamId: string },
  { organizationApplications: { results: OrganizationApplicationEntry[] } },
  OrganizationApplicationEntry[]
>(OrganizationApplication, { select: (raw) => raw.organizationApplications.results });

/**
 * The selected fields are not used to update the list, which is fetched again instead; the hook
 * types its answer as `unknown`.
 */
const AppStatus = parse(`
  mutation AppStatus($applicationId: ID!, $input: UpdateApplicationStatusInput!, $organizationId: ID!) {
    updateApplicationStatusInOrganization(applicationId: $applicationId, input: $input, organizationId: $organizationId) {
      application {
        id
        clientId
        name
        createdAt
        description
        iconUrl
        owner {
          email
          lastName
          firstName
        }
        updatedAt
        version
      }
      applicationStatus
      approvedAt
    }
  }
`);

export const useAppStatusMutation = createMutationHook<
  unknown,
  { applicationId: string; input: Record<string, unknown>; organizationId: string }
>(AppStatus, {
  onSuccess: () => showFeedback("success", "Application status successfully updated"),
  onError: () => showFeedback("error", "Unable to approve or reject an application"),
  // Runs after a failure too, unlike the REST mutations above, so the list shows the server's
  // state whichever way the change ended.
  onSettled: () => useOrganizationApplicationQuery.invalidate(),
});
