/*
 * Changes organizations through GraphQL mutations and reports the outcome as toasts. Each hook
 * pairs a parsed document with callbacks: success and error show a toast in the hook's own group,
 * and settling invalidates the organization queries whichever way it went.
 */
import { parse } from "graphql";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { failureText, showFeedback } from "../hooks/feedback";
import { useAllOrganizationsQuery, useOrganizationsQuery, useOrgOverviewQuery } from "./organization-queries";
import type { FeatureFlagEntry } from "./organization-record";

/** What a change of an organization may have changed, read again after a failure too. */
const invalidateOrganizations = () => {
  // These three hold organization records, flags included. The separate flag, search and storage
  // queries are not invalidated here.
  useOrgOverviewQuery.invalidate();
  useAllOrganizationsQuery.invalidate();
  useOrganizationsQuery.invalidate();
};

const UpdateOrg = parse(`
  mutation UpdateOrg($organizationId: String!, $input: UpdateOrganizationInput!) {
    updateOrganization(organizationId: $organizationId, input: $input) {
      id
      name
    }
  }
`);

/**
 * The start toast and both outcome toasts must carry this same group; with a different one, the
 * outcome would not replace the start toast, which has no timeout of its own.
 */
const updateGroup = "useUpdateOrgMutation";

export const useUpdateOrgMutation = createMutationHook<
  { updateOrganization: { id: string; name: string } },
  { organizationId: string; input: Record<string, unknown> }
>(UpdateOrg, {
  // Kept until the group's outcome toast takes its place.
  onMutate: () => showFeedback("message", "Updating Team...", updateGroup, { timeout: 0 }),
  onSuccess: () => showFeedback("success", "Team Updated!", updateGroup),
  // The text passed here is the fallback: an error carrying the service's message, such as "Not
  // allowed", shows that message instead.
  onError: (error) => showFeedback("error", failureText(error, "Team update failed"), updateGroup),
  onSettled: invalidateOrganizations,
});

const AddFeatureFlagOverrideMutation = parse(`
  mutation AddFeatureFlagOverrideMutation(
    $tenantId: ID!
    $featureFlagKey: ID!
    $input: FeatureFlagValueInput!
  ) {
    addFeatureFlagOverride(tenantId: $tenantId, featureFlagKey: $featureFlagKey, input: $input) {
      key
      value
      config
    }
  }
`);

const overrideGroup = "sc/useAddFeatureFlagOverrideMutation";

export const useAddFeatureFlagOverrideMutation = createMutationHook<
  { addFeatureFlagOverride: FeatureFlagEntry },
  { tenantId: string; featureFlagKey: string; input: Record<string, unknown> }
>(AddFeatureFlagOverrideMutation, {
  onSuccess: () => showFeedback("success", "Feature Updated!", overrideGroup),
  onError: (error) => showFeedback("error", failureText(error, "Update failed"), overrideGroup),
  onSettled: invalidateOrganizations,
});
