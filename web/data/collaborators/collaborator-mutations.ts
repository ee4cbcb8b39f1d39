/*
 * Defines the mutations that invite, add, re-role and remove workspace collaborators, import them
 * from a CSV file and hand a workspace to a new owner. Plain GraphQL mutations give
 * createMutationHook a parsed document, while the others give it an async function tagged with an
 * id. The hooks can also be run outside a component through their static mutate, which the owner
 * change uses to chain two of them. Only the removal and the CSV import invalidate queries; after
 * the rest, cached lists stay as they are until someone refreshes them.
 */
import { parse } from "graphql";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { ResourceType } from "../../foundation/graphql/service-schema-enums";
import { fetchJson } from "../../foundation/network/fetch-json";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { showFeedback } from "../hooks/feedback";
import { graphQLUploadForm } from "../hooks/upload-form";
import { useOrgOverviewQuery } from "../organizations/organization-queries";
import { useRolesQuery } from "../roles/role-operations";
import { useWorkspacePatchedQuery } from "../workspaces/workspace-queries";
import { collaboratorUrl } from "../workspaces/workspace-urls";
import {
  useWorkspaceCollaboratorsAllQuery,
  useWorkspaceCollaboratorsRestQuery,
  workspaceCollaboratorsRest,
} from "./collaborator-queries";

/**
 * Puts the id on the function itself and returns that same function, so one value carries both the
 * work and its name. Pass a fresh function, since the argument is modified.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

const AddWorkspaceCollaboratorByEmail = parse(`
  mutation AddWorkspaceCollaboratorByEmail($workspaceId: ID!, $input: CreateOrInviteUserMemberCollaboratorInput!) {
    createOrInviteUserMemberCollaborator(workspaceId: $workspaceId, input: $input) {
      id
      email
      firstName
      lastName
    }
  }
`);

/**
 * The name and e-mail fields are optional because the selections differ: the invitation asks for
 * email, adding an existing user does not.
 */
type InvitedUser = { id: string; email?: string; firstName?: string; lastName?: string };

export const useAddWorkspaceCollaboratorByEmailMutation = createMutationHook<
  { createOrInviteUserMemberCollaborator: InvitedUser },
  { workspaceId: string; input: Record<string, unknown> }
>(AddWorkspaceCollaboratorByEmail);

/**
 * The collaborator's fields are selected for a User only; for another type the object would come
 * back without them.
 */
const AddWorkspaceCollaborator = parse(`
  mutation AddWorkspaceCollaborator($workspaceId: String!, $input: AddCollaboratorInput!) {
    addWorkspaceCollaborator(workspaceId: $workspaceId, input: $input) {
      collaborator {
        ... on User {
          id
          firstName
          lastName
        }
      }
      workspaceRole {
        name
      }
    }
  }
`);

/**
 * input.id is the id of the user to add, and workspaceRoleId the role the user starts with.
 */
export interface AddCollaboratorVariables {
  workspaceId: string;
  input: { id: string; workspaceRoleId: string };
}

export const useAddWorkspaceCollaboratorMutation = createMutationHook<
  { addWorkspaceCollaborator: { collaborator: InvitedUser; workspaceRole: { name: string } } },
  AddCollaboratorVariables
>(AddWorkspaceCollaborator);

const UpdateCollaboratorRole = parse(`
  mutation UpdateCollaboratorRole($workspaceId: String!, $userId: String!, $defaultRoleId: String!) {
    updateCollaboratorRole(workspaceId: $workspaceId, userId: $userId, defaultRoleId: $defaultRoleId) {
      id
      name
    }
  }
`);

export interface UpdateCollaboratorRoleVariables {
  workspaceId: string;
  userId: string;
  /** The role to give. */
  defaultRoleId: string;
}

export const useUpdateCollaboratorRoleMutation = createMutationHook<
  { updateCollaboratorRole: { id: string; name: string } },
  UpdateCollaboratorRoleVariables
>(UpdateCollaboratorRole);

/**
 * Both ids become segments of the request path; "." and ".." are refused there, which rejects the
 * mutation before a request is sent.
 */
export interface DeleteCollaboratorVariables {
  workspaceId: string;
  collaboratorId: string;
}

export const useDeleteCollaboratorMutation = createMutationHook<unknown, DeleteCollaboratorVariables>(
  operation(
    "sc/workspace/DeleteCollaborator",
    async ({ workspaceId, collaboratorId }: DeleteCollaboratorVariables) =>
      fetchJson(collaboratorUrl(workspaceId, collaboratorId), { method: "DELETE" }),
  ),
  {
    onError: () => showFeedback("error", "Error removing user"),
    // Runs after success and failure alike, since a failed answer does not prove that nothing was
    // removed. The one-page GraphQL list is not among the refreshed queries.
    onSettled: () => {
      useWorkspaceCollaboratorsRestQuery.invalidate();
      useWorkspaceCollaboratorsAllQuery.invalidate();
      useWorkspacePatchedQuery.invalidate();
      useOrgOverviewQuery.invalidate();
    },
  },
);

/**
 * Both e-mail arguments are nullable, so an import can supply the file and leave the list of
 * addresses out.
 */
const AddWorkspaceCollaboratorByCSV = parse(`
  mutation AddWorkspaceCollaboratorByCSV(
    $collaboratorEmails: [String!]
    $collaboratorEmailsCsv: BinaryBlob
    $workspaceId: ID!
    $workspaceRoleId: ID!
  ) {
    bulkAddCollaborator(
      collaboratorEmails: $collaboratorEmails
      collaboratorEmailsCsv: $collaboratorEmailsCsv
      workspaceId: $workspaceId
      workspaceRoleId: $workspaceRoleId
    ) {
      id
    }
  }
`);

/**
 * A null or undefined workspaceId is accepted and replaced before sending, so the type does not
 * guarantee that a workspace was chosen.
 */
export interface CollaboratorsCsvVariables {
  workspaceId?: string | null;
  workspaceRoleId: string;
  /** The file as the user picked it; the service reads its layout. */
  collaboratorEmailsCsv: Blob;
}

/** The service adds the file's people after it has answered, so the lists are read again later. */
const CSV_REFRESH_DELAY_MS = 5000;

export const useAddWorkspaceCollaboratorByCsvMutation = createMutationHook<
  { bulkAddCollaborator: { id: string } },
  CollaboratorsCsvVariables
>(
  operation(
    "sc/data/AddWorkspaceCollaboratorByCsvMutation",
    async ({ workspaceId, workspaceRoleId, collaboratorEmailsCsv }: CollaboratorsCsvVariables) => {
      // Holds only the plain values. The file is left out because a Blob does not survive JSON;
      // the form attaches it and maps it to its variable.
      const variables = { workspaceId: workspaceId ?? "", workspaceRoleId };
      const formData = graphQLUploadForm({
        document: AddWorkspaceCollaboratorByCSV,
        variables,
        fileField: "collaboratorEmailsCsv",
        fileVariable: "collaboratorEmailsCsv",
        file: collaboratorEmailsCsv,
      });
      // The same document and variables go to the form and to the request, so the two descriptions
      // of the operation cannot differ.
      return requestGraphQL({ query: AddWorkspaceCollaboratorByCSV, variables, formData });
    },
  ),
  {
    onSuccess: () => {
      // The callback uses only module-level hooks, so it still runs if the component that started
      // the import is gone by then. An answer at 0 ms leads to the invalidation at 5000 ms; a
      // failed import schedules none.
      setTimeout(() => {
        useWorkspaceCollaboratorsRestQuery.invalidate();
        useWorkspaceCollaboratorsAllQuery.invalidate();
      }, CSV_REFRESH_DELAY_MS);
    },
  },
);

export interface ChangeOwnerVariables {
  organizationId: string;
  workspaceId: string;
  userId: string;
}

/** Adds the user as an Editor when not yet a collaborator, then gives the Owner role; both roles are looked up first. */
async function changeWorkspaceOwner({
  organizationId,
  workspaceId,
  userId,
}: ChangeOwnerVariables): Promise<void> {
  // Goes through the query's fetch, so roles already loaded can be reused. A null result becomes
  // an empty list and ends in the Owner error below.
  const roles = (await useRolesQuery.fetch({ resourceType: ResourceType.Workspace, organizationId })) ?? [];
  // An exact, case-sensitive match on the name; the first hit wins when several roles share it.
  const owner = roles.find((role) => role.name === "Owner");
  if (!owner) throw new Error("Could not find Owner role");
  const editor = roles.find((role) => role.name === "Editor");
  // Thrown even if the user is already a collaborator and would not need the Editor role, so both
  // lookups pass before anything is changed.
  if (!editor) throw new Error("Could not find Editor role");
  // Calls the request function directly instead of the query hook, because a cached list could
  // miss a recent change and lead to the wrong branch.
  const collaborators = await workspaceCollaboratorsRest({ workspaceId });
  // With u1 to promote, a list holding only u2 leads to an add and then an update; a list holding
  // u1 leads to the update alone.
  if (!collaborators.some((entry) => entry.id === userId)) {
    await useAddWorkspaceCollaboratorMutation.mutate({
      workspaceId,
      input: { id: userId, workspaceRoleId: editor.id },
    });
  }
  // If this fails after an add, the user stays an Editor. A later attempt that finds the user in
  // the list skips the add and repeats only this step.
  await useUpdateCollaboratorRoleMutation.mutate({ workspaceId, userId, defaultRoleId: owner.id });
}

/**
 * Resolves to nothing and passes no callbacks, so neither a toast nor a refresh follows from here.
 */
export const useChangeWorkspaceOwnerMutation = createMutationHook<void, ChangeOwnerVariables>(
  operation("sc/data/ChangeWorkspaceOwner", changeWorkspaceOwner),
);
