/*
 * Invites people to an organization, resends and approves invitations, and creates or deletes
 * domain filters, each offered as a mutation hook. Requests go out as GraphQL documents or as REST
 * calls; the bulk forms of resending and approving run the single form's plain operation for each
 * entry, so feedback appears once per bulk. Hook callbacks then show toasts or invalidate cached
 * member and organization queries. Inviting differs: it reports failures per address inside its
 * result instead of failing, and shows no toast.
 */
import { parse } from "graphql";
import { ResourceType } from "../../foundation/graphql/service-schema-enums";
import { fetchJson } from "../../foundation/network/fetch-json";
import { restPath } from "../../foundation/network/rest-url";
import { serviceBase } from "../../foundation/network/service-config";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { failureText, showFeedback } from "../hooks/feedback";
import { runInBatches } from "../hooks/run-in-batches";
import { settleAll } from "../hooks/settle-all";
import {
  useAddMemberMutation,
  useCreateUserMutation,
  useOrgMembersCountQuery,
  useOrgMembersQuery,
} from "../members/member-operations";
import { useOrgOverviewQuery } from "../organizations/organization-queries";
import { useRolesQuery } from "../roles/role-operations";
import type { RoleQueryParameters } from "../roles/roles-variables";

/**
 * Attaches the id to the function itself, which stays callable; that is how the bulk operations
 * can pass a single one as a task.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

export interface InvitationRequest {
  organizationId: string;
  emails: string[];
  orgRoleId?: string;
}

/** The id of the first role found; an address without it cannot be invited. */
async function roleId(parameters: RoleQueryParameters): Promise<string> {
  const [first] = await useRolesQuery.fetch(parameters);
  // An empty result and a role without an id end here alike.
  if (!first?.id) throw new Error("could not find role");
  return first.id;
}

/**
 * Returns errors as values and does not reject. `runInBatches` stops at a rejected task, so one
 * bad address would otherwise lose the results of the rest.
 */
async function inviteOne(
  { organizationId, orgRoleId }: InvitationRequest,
  email: string,
): Promise<Error | null> {
  try {
    // Both roles are settled before a user is created, so a missing role leaves no new user
    // behind.
    const applicationRoleId = await roleId({ resourceType: ResourceType.Application, roleName: "User" });
    // A role named by the caller skips the lookup; an empty one falls back to it.
    const organizationRoleId =
      orgRoleId ||
      (await roleId({ resourceType: ResourceType.Organization, organizationId, roleName: "Member" }));
    const { createUser } = await useCreateUserMutation.mutate({ applicationRoleId, email });
    // Needs the id of the user just created, so the two mutations cannot run together.
    await useAddMemberMutation.mutate({ organizationId, userId: createUser.id, organizationRoleId });
    return null;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** Per address, null when invited, else the error that stopped it; ten addresses at a time. */
const inviteOrgMembers = operation("sc/org/InviteOrgMembers", (request: InvitationRequest) =>
  runInBatches(request.emails, (email) => inviteOne(request, email)),
);

export const useInviteOrgMembersMutation = createMutationHook<(Error | null)[], InvitationRequest>(
  inviteOrgMembers,
  {
    // Runs after success and failure. A result may mix invited and failed addresses, so the cached
    // lists are marked stale whatever it holds.
    onSettled: () => {
      useOrgOverviewQuery.invalidate();
      useOrgMembersQuery.invalidate();
      useOrgMembersCountQuery.invalidate();
    },
  },
);

/** Sent unchanged: its fields are the activation interface's. */
export type InviteResendRecord = Record<string, unknown>;

const resendInvite = operation("sc/ResendInvite", (record: InviteResendRecord) =>
  fetchJson(`${serviceBase("isam")}/api/v3/activate/resend`, { method: "POST", data: record }),
);

const resendGroup = "sc/useResendInviteMutation";

export const useResendInviteMutation = createMutationHook<unknown, InviteResendRecord>(resendInvite, {
  onSuccess: () => showFeedback("success", "The invite has been resent", resendGroup),
  onError: () => showFeedback("error", "Failed to resend invite", resendGroup),
});

/**
 * Of three records with a failing second, the third is still sent and awaited; only then does the
 * whole fail, with the second's error.
 */
const resendInvites = operation("sc/data/ResendInvites", ({ invites }: { invites: InviteResendRecord[] }) =>
  settleAll(invites, resendInvite),
);

export const useResendInvitesMutation = createMutationHook<unknown[], { invites: InviteResendRecord[] }>(
  resendInvites,
  {
    onSuccess: () => showFeedback("success", "The invites have been resent", resendGroup),
    onError: () => showFeedback("error", "Failed to resend invites", resendGroup),
  },
);

export interface InviteApprovalRecord {
  orgId: string;
  memberId: string;
}

/**
 * `restPath` puts each id into a single path segment, so `o/1` travels as `o%2F1`.
 */
const approveInvite = operation("sc/data/ApproveInvite", ({ orgId, memberId }: InviteApprovalRecord) =>
  fetchJson(
    `${serviceBase("isam")}${restPath`/api/v3/organizations/${orgId}/members/${memberId}/approveInvite`}`,
    { method: "POST" },
  ),
);

const approveGroup = "sc/useApproveInviteMutation";

export const useApproveInviteMutation = createMutationHook<unknown, InviteApprovalRecord>(approveInvite, {
  onSuccess: () => showFeedback("success", "The invite has been approved", approveGroup),
  onError: () => showFeedback("error", "Failed to approve invite", approveGroup),
});

/**
 * Uses the plain operation, not the hook, so that single approvals do not toast one by one.
 */
const approveInvites = operation(
  "sc/data/ApproveInvites",
  ({ invites }: { invites: InviteApprovalRecord[] }) => settleAll(invites, approveInvite),
);

export const useApproveInvitesMutation = createMutationHook<unknown[], { invites: InviteApprovalRecord[] }>(
  approveInvites,
  {
    onSuccess: () => showFeedback("success", "The invites have been approved", approveGroup),
    onError: () => showFeedback("error", "Failed to approve invites", approveGroup),
  },
);

const CreateDomainFilter = parse(`
  mutation CreateDomainFilter($organizationId: ID!, $input: CreateOrgDomainFilterInput!) {
    createDomainFilter(organizationId: $organizationId, input: $input) {
      domain
    }
  }
`);

const createDomainGroup = "sc/useCreateDomainFilterMutation";

export const useCreateDomainFilterMutation = createMutationHook<
  { createDomainFilter: { domain: string } },
  { organizationId: string; input: Record<string, unknown> }
>(CreateDomainFilter, {
  onSuccess: () => showFeedback("success", "Domains updated!", createDomainGroup),
  // `failureText` gets the error and a fallback; a service message such as `Bad domain` is shown,
  // else `Update failed`.
  onError: (error) => showFeedback("error", failureText(error, "Update failed"), createDomainGroup),
  onSettled: () => useOrgOverviewQuery.invalidate(),
});

/**
 * No selection set: GraphQL allows that only for fields without subfields, and the result is typed
 * `unknown`.
 */
const DeleteDomainFilters = parse(`
  mutation DeleteDomainFilters($organizationId: ID!, $input: DeleteOrgDomainFilterInput!) {
    deleteDomainFilters(organizationId: $organizationId, input: $input)
  }
`);

const deleteDomainGroup = "sc/useDeleteDomainFilterMutation";

export const useDeleteDomainFilterMutation = createMutationHook<
  { deleteDomainFilters: unknown },
  { organizationId: string; input: Record<string, unknown> }
>(DeleteDomainFilters, {
  onSuccess: () => showFeedback("success", "Domain deleted!", deleteDomainGroup),
  onError: (error) => showFeedback("error", failureText(error, "Delete failed"), deleteDomainGroup),
  onSettled: () => useOrgOverviewQuery.invalidate(),
});
