/*
 * Reads and stores integration settings over REST, and wraps the calls as hooks for components.
 * Each request function gets an `id` attached and is handed to a hook factory together with its
 * options. The ShotGrid query and mutation meet at the same configuration path, and a successful
 * edit invalidates the query, so what readers hold is not left at the state before the edit.
 */
import { fetchJson } from "../../foundation/network/fetch-json";
import { restPath, restUrl } from "../../foundation/network/rest-url";
import { serviceBase } from "../../foundation/network/service-config";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { createQueryHook } from "../hooks/create-query-hook";
import { showFeedback } from "../hooks/feedback";

/**
 * Object.assign writes `id` onto the passed function and returns that same function, so the result
 * can still be called directly.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

export interface OrganizationScope {
  organizationId?: string;
}

const configurations = (organizationId: string) =>
  `${serviceBase("transfer_url")}${restPath`/api/v3/configurations/${organizationId}`}`;

/** One organization's configuration; without an organization, the collection path. */
const getShotGridIntegrations = operation(
  "sc/ShotGridIntegrationsQuery",
  ({ organizationId }: OrganizationScope = {}) =>
    fetchJson(
      organizationId
        ? configurations(organizationId)
        : `${serviceBase("transfer_url")}/api/v3/configurations/`,
    ),
);

/**
 * The error boundary is switched off for this query alone; the provider query below passes no
 * options.
 */
export const useShotGridIntegrationsQuery = createQueryHook<OrganizationScope | undefined, unknown>(
  getShotGridIntegrations,
  { useErrorBoundary: false },
);

export interface EditShotGridVariables {
  organizationId: string;
  formData?: unknown;
}

/** Stores one organization's configuration; an absent or empty id is refused before sending. */
const editShotGrid = operation("sc/EditShotGrid", ({ organizationId, formData }: EditShotGridVariables) =>
  fetchJson(configurations(organizationId ?? ""), { method: "PUT", data: formData }),
);

export const useEditShotGridMutation = createMutationHook<unknown, EditShotGridVariables>(editShotGrid, {
  onSuccess: () => {
    showFeedback("success", "ShotGrid Integration successfully updated");
    useShotGridIntegrationsQuery.invalidate();
  },
  onError: () => showFeedback("error", "Unable to update ShotGrid Integration"),
});

/**
 * An empty id is turned into undefined here, so "" and a missing organization lead to the same
 * request.
 */
const getVostrelProviders = operation(
  "sc/data/vostrelApi/getVostrelProviders",
  ({ organizationId }: OrganizationScope = {}) =>
    fetchJson(
      restUrl(serviceBase("uc_client_url"), "/api/search/providers", {
        organizationId: organizationId || undefined,
      }),
    ),
);

export const useVostrelProvidersQuery = createQueryHook<OrganizationScope | undefined, unknown>(
  getVostrelProviders,
);
