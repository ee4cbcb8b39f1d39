/*
 * Defines the workspace write hooks, each built by `createMutationHook` from either a parsed
 * GraphQL document or a REST call tagged with an id. Create, update, style and the scratch
 * workspace writes go through GraphQL; classification, delete, archive and leave go through
 * `fetchJson` on addresses built in `workspace-urls`. The type arguments give the answer's shape
 * first and the variables second, and they must be kept in step with the document text by hand,
 * since the query strings are not type-checked.
 */
import { parse } from "graphql";
import { fetchJson } from "../../foundation/network/fetch-json";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { collaboratorUrl, workspaceUrl } from "./workspace-urls";

/**
 * Puts `id` on the function passed in and returns that same function, so it can still be called
 * directly, as the archive hook does with `deleteWorkspace`. Give each operation its own function:
 * tagging one twice would overwrite the first id.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

type Named = { id: string; name: string };

const CreateWorkspace = parse(`
  mutation CreateWorkspace($input: CreateWorkspaceInput!) {
    createWorkspace(input: $input) {
      id
      name
    }
  }
`);

export const useCreateWorkspaceMutation = createMutationHook<
  { createWorkspace: Named },
  { input: Record<string, unknown> }
>(CreateWorkspace);

const UpdateWorkspace = parse(`
  mutation UpdateWorkspace($workspaceId: String!, $input: UpdateWorkspaceInput!) {
    updateWorkspace(workspaceId: $workspaceId, input: $input) {
      id
      name
    }
  }
`);

export const useUpdateWorkspaceMutation = createMutationHook<
  { updateWorkspace: Named },
  { workspaceId: string; input: Record<string, unknown> }
>(UpdateWorkspace);

const UpdateWorkspaceStyle = parse(`
  mutation UpdateWorkspaceStyle($workspaceId: String!, $input: UpdateWorkspaceStyleInput!) {
    updateWorkspaceStyle(workspaceId: $workspaceId, input: $input) {
      workspaceId
    }
  }
`);

/**
 * Unlike its neighbours this one names a `service` in the options, and its answer holds only the
 * workspace id, so the new style can't be read from the result.
 */
export const useUpdateWorkspaceStyleMutation = createMutationHook<
  { updateWorkspaceStyle: { workspaceId: string } },
  { workspaceId: string; input: Record<string, unknown> }
>(UpdateWorkspaceStyle, { service: "elementary_url" });

export interface ClassificationVariables {
  workspaceId: string;
  /** Finished markup, sent as it is: build it with `classificationMarkup`, which escapes the values. */
  classificationXml: string;
}

/**
 * The markup goes between the `<xml>` tags without escaping here, so a raw `&` or `<` in a value
 * would break the document.
 */
export const useUpdateClassificationMutation = createMutationHook<unknown, ClassificationVariables>(
  operation(
    "sc/data/UpdateClassification",
    async ({ workspaceId, classificationXml }: ClassificationVariables) =>
      fetchJson(`${workspaceUrl(workspaceId)}/camData`, {
        method: "PUT",
        headers: { "content-type": "application/xml" },
        body: `<xml>${classificationXml}</xml>`,
      }),
  ),
);

export interface DeleteWorkspaceVariables {
  workspaceId: string;
  /** False archives the workspace; absent deletes it for good. */
  isPermanentDelete?: boolean;
}

/**
 * The default applies when the flag is undefined, so `{ workspaceId }` sends `isPermanentDelete:
 * true`; a caller must pass false explicitly to archive.
 */
const deleteWorkspace = operation(
  "sc/data/DeleteWorkspace",
  async ({ workspaceId, isPermanentDelete = true }: DeleteWorkspaceVariables) =>
    fetchJson(workspaceUrl(workspaceId), { method: "DELETE", data: { isPermanentDelete } }),
);

export const useDeleteWorkspaceMutation = createMutationHook<unknown, DeleteWorkspaceVariables>(
  deleteWorkspace,
);

/**
 * Archiving is the same DELETE request with the flag fixed to false, under its own operation id.
 */
export const useArchiveWorkspaceMutation = createMutationHook<unknown, { workspaceId: string }>(
  operation("sc/data/ArchiveWorkspace", ({ workspaceId }: { workspaceId: string }) =>
    deleteWorkspace({ workspaceId, isPermanentDelete: false }),
  ),
);

/** The collaborator removal aimed at the user's own id, without its toast and refreshes. */
export const useLeaveWorkspaceMutation = createMutationHook<unknown, { workspaceId: string; myId: string }>(
  operation("sc/data/LeaveWorkspace", async ({ workspaceId, myId }: { workspaceId: string; myId: string }) =>
    fetchJson(collaboratorUrl(workspaceId, myId), { method: "DELETE" }),
  ),
);

const DeleteScratchWorkspace = parse(`
  mutation DeleteScratchWorkspace($scratchWorkspaceId: ID!) {
    deleteScratchWorkspace(scratchWorkspaceId: $scratchWorkspaceId)
  }
`);

export const useDeleteScratchWorkspaceMutation = createMutationHook<
  { deleteScratchWorkspace: unknown },
  { scratchWorkspaceId: string }
>(DeleteScratchWorkspace);

const ClaimScratchWorkspace = parse(`
  mutation ClaimScratchWorkspace($scratchWorkspaceId: ID!, $organizationId: ID!) {
    claimScratchWorkspace(scratchWorkspaceId: $scratchWorkspaceId, organizationId: $organizationId) {
      id
      name
    }
  }
`);

export const useClaimScratchWorkspaceMutation = createMutationHook<
  { claimScratchWorkspace: Named },
  { scratchWorkspaceId: string; organizationId: string }
>(ClaimScratchWorkspace);
