/*
 * Defines the GraphQL operations for an organization's admin jobs and wraps them as query and
 * mutation hooks. Documents are parsed once at module load, so a syntax error in one surfaces on
 * import. Adding members, deleting a job and regenerating passwords invalidate `useAdminJobsQuery`
 * once they settle, which ties them to the list query defined before them. The workspace mutations
 * just start a job and leave messages and refreshing to the caller. Adding members is the one
 * operation with its own request function, because it may carry a file.
 */
import { parse } from "graphql";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { createQueryHook } from "../hooks/create-query-hook";
import { showFeedback } from "../hooks/feedback";
import { graphQLUploadForm } from "../hooks/upload-form";

/**
 * Puts an `id` on the request function itself, since `Object.assign` returns its first argument.
 * The result can still be called and can be given to `createMutationHook` where the other
 * mutations give a parsed document.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

/**
 * Selection text shared by several documents. It is pasted in before parsing, so a change here
 * alters each of those queries and has to stay in step with `AdminJobRecord`.
 */
const progress = "progressInfo { succeeded failed percentDone total }";
/**
 * Used just inside `... on` fragments for particular job types, which is why the matching record
 * members are optional.
 */
const jobAsset = "assetUrl organization { id } owner { id }";

/**
 * One shape for jobs from the list and from the mutations. `__typename` is selected by the list
 * query alone, and the asset, organization and owner come back just for the job types whose
 * fragment asks for them.
 */
export interface AdminJobRecord {
  __typename?: string;
  id: string;
  state: string;
  progressInfo: { succeeded: number; failed: number; percentDone: number; total: number };
  createdAt: unknown;
  updatedAt: unknown;
  assetUrl?: string;
  organization?: { id: string };
  owner?: { id: string };
}

export interface AdminJobPage {
  prev?: string | null;
  next?: string | null;
  last?: string | null;
  totalItems: number;
  results: AdminJobRecord[];
}

/**
 * The page size is fixed in the document, so a caller can vary the organization and the cursor but
 * not the 100. With 250 jobs the first answer holds at most 100, and the rest need further calls
 * with a cursor.
 */
const AdminJobs = parse(`
  query AdminJobs($organizationId: ID!, $cursor: String) {
    me {
      adminJobs(cursor: $cursor, pagination: { pageSize: 100 }, filtering: { organizationId: { eq: $organizationId } }) {
        prev
        next
        last
        totalItems
        results {
          __typename
          id
          state
          ${progress}
          createdAt
          updatedAt
          ... on BulkAddMemberJob { ${jobAsset} }
          ... on BulkRegenerateProvisionPasswordJob { ${jobAsset} }
        }
      }
    }
  }
`);

/** One page of the organization's jobs; the caller passes a cursor for another page. */
export const useAdminJobsQuery = createQueryHook<
  { organizationId: string; cursor?: string | null },
  { me: { adminJobs: AdminJobPage } },
  AdminJobPage
>(AdminJobs, { select: (raw) => raw.me.adminJobs, staleTime: 5000 });

const AdminJob = parse(`
  query AdminJob($adminJobId: ID!) {
    adminJob(adminJobId: $adminJobId) {
      state
    }
  }
`);

/**
 * Without a `select` the caller gets the raw answer and reads the state as `adminJob.state`.
 */
export const useAdminJobQuery = createQueryHook<{ adminJobId: string }, { adminJob: { state: string } }>(
  AdminJob,
);

const BulkAddMembers = parse(`
  mutation BulkAddMembers(
    $organizationId: ID!
    $input: BulkAddMemberInput!
    $memberEmails: [String!]
    $memberEmailsCsv: BinaryBlob
  ) {
    bulkAddMember(
      organizationId: $organizationId
      input: $input
      memberEmails: $memberEmails
      memberEmailsCsv: $memberEmailsCsv
    ) {
      id
      state
      ${progress}
      createdAt
      updatedAt
      ... on BulkAddMemberJob { ${jobAsset} }
    }
  }
`);

export interface BulkAddMembersVariables {
  organizationId: string;
  input: Record<string, unknown>;
  memberEmails?: string[] | null;
  /**
   * Decides how the request travels: a `Blob` or `File` makes it a multipart upload, while null or
   * undefined keeps it plain JSON. Addresses in `memberEmails` can go along with a file.
   */
  memberEmailsCsv?: Blob | null;
}

/** One job at the service; a CSV file goes as a multipart upload, its variable kept in "operations". */
const bulkAddMembers = operation(
  "sc/data/BulkAddMembersQuery",
  (variables: BulkAddMembersVariables): Promise<{ bulkAddMember: AdminJobRecord }> => {
    const file = variables.memberEmailsCsv;
    // `File` extends `Blob`, so a file picked in the browser passes this test. Checking the type
    // instead of truthiness also narrows `file` for the form below.
    if (!(file instanceof Blob)) {
      return requestGraphQL({ query: BulkAddMembers, variables: { ...variables } });
    }
    // `fileField` names the form part and `fileVariable` the GraphQL variable it fills. The
    // variable name has to match the document's `$memberEmailsCsv`, or the map would point at
    // nothing.
    const formData = graphQLUploadForm({
      document: BulkAddMembers,
      variables: { ...variables },
      fileField: "csv_file",
      fileVariable: "memberEmailsCsv",
      file,
    });
    return requestGraphQL({ query: BulkAddMembers, variables: { ...variables }, formData });
  },
);

/**
 * `onSettled` runs after success and failure alike, so the list is refreshed even when the request
 * failed. No toast is shown for either outcome.
 */
export const useBulkAddMembersMutation = createMutationHook<
  { bulkAddMember: AdminJobRecord },
  BulkAddMembersVariables
>(bulkAddMembers, { onSettled: () => useAdminJobsQuery.invalidate() });

/**
 * The flag is fixed to false in the document and is not a variable, so callers of this hook cannot
 * ask for a permanent deletion.
 */
const DeleteAdminJob = parse(`
  mutation DeleteAdminJob($adminJobId: ID!) {
    deleteAdminJob(adminJobId: $adminJobId, isPermanentDelete: false)
  }
`);

/**
 * Success and failure pass the same group to `showFeedback`; keep the two in step when changing
 * it.
 */
const deleteJobGroup = "sc/useDeleteAdminJobMutation";

export const useDeleteAdminJobMutation = createMutationHook<
  { deleteAdminJob: unknown },
  { adminJobId: string }
>(DeleteAdminJob, {
  // The texts are fixed and ignore the server's own message, and the tests compare them word for
  // word.
  onSuccess: () => showFeedback("success", "Admin job removed!", deleteJobGroup),
  onError: () => showFeedback("error", "Failed to remove Admin job", deleteJobGroup),
  onSettled: () => useAdminJobsQuery.invalidate(),
});

const BulkRegeneratePassword = parse(`
  mutation BulkRegeneratePassword($organizationId: ID!, $memberIds: [ID!]!) {
    bulkRegenerateProvisionPassword(organizationId: $organizationId, memberIds: $memberIds) {
      id
      state
      ${progress}
      createdAt
      updatedAt
      ... on BulkRegenerateProvisionPasswordJob { ${jobAsset} }
    }
  }
`);

const regenerateGroup = "sc/BulkRegeneratePassword";

export const useBulkRegeneratePasswordMutation = createMutationHook<
  { bulkRegenerateProvisionPassword: AdminJobRecord },
  { organizationId: string; memberIds: string[] }
>(BulkRegeneratePassword, {
  onSuccess: () => showFeedback("success", "Regenerating passwords", regenerateGroup),
  onError: () => showFeedback("error", "Password regeneration failed", regenerateGroup),
  onSettled: () => useAdminJobsQuery.invalidate(),
});

/**
 * Types an answer by its root field: `StartedJob<"bulkReassignWorkspaces">` is {
 * bulkReassignWorkspaces: { id: string } }. The parameter must equal the field in the document,
 * which the compiler cannot check.
 */
type StartedJob<F extends string> = { [field in F]: { id: string } };

const BulkAcceptReassignedWorkspaces = parse(`
  mutation BulkAcceptReassignedWorkspaces($workspaceIds: [ID!]!) {
    bulkAcceptReassignedWorkspaces(workspaceIds: $workspaceIds) {
      id
    }
  }
`);

/**
 * No options are given, so this hook neither shows a toast nor refreshes the job list; the other
 * workspace mutations below work the same way.
 */
export const useBulkAcceptReassignedWorkspacesMutation = createMutationHook<
  StartedJob<"bulkAcceptReassignedWorkspaces">,
  { workspaceIds: string[] }
>(BulkAcceptReassignedWorkspaces);

const BulkReassignWorkspaces = parse(`
  mutation BulkReassignWorkspaces($newOwnerId: ID!, $workspaceIds: [ID!]!) {
    bulkReassignWorkspaces(newOwnerId: $newOwnerId, workspaceIds: $workspaceIds) {
      id
    }
  }
`);

export const useBulkReassignWorkspacesMutation = createMutationHook<
  StartedJob<"bulkReassignWorkspaces">,
  { newOwnerId: string; workspaceIds: string[] }
>(BulkReassignWorkspaces);

/**
 * Builds two operations over the same server field that differ in name and default. With
 * `permanent` true the header reads `$isPermanentDelete: Boolean! = true`. A non-null variable
 * with a default may be left out, but an explicit null is an error in GraphQL.
 */
const bulkDeleteWorkspaces = (name: string, permanent: boolean) =>
  parse(`
    mutation ${name}($isPermanentDelete: Boolean! = ${permanent}, $workspaceIds: [ID!]!) {
      bulkDeleteWorkspaces(isPermanentDelete: $isPermanentDelete, workspaceIds: $workspaceIds) {
        id
      }
    }
  `);

export interface BulkDeleteWorkspacesVariables {
  /**
   * Leaving this out means archiving in one hook and permanent deletion in the other, so swapping
   * the hooks changes the outcome without a type error. A given value overrides either default.
   */
  isPermanentDelete?: boolean;
  workspaceIds: string[];
}

/** Archives unless the caller asks for a permanent deletion. */
export const useBulkArchiveWorkspacesMutation = createMutationHook<
  StartedJob<"bulkDeleteWorkspaces">,
  BulkDeleteWorkspacesVariables
>(bulkDeleteWorkspaces("BulkArchiveWorkspaces", false));

/** Deletes permanently unless the caller asks for archiving. */
export const useBulkDeleteWorkspacesMutation = createMutationHook<
  StartedJob<"bulkDeleteWorkspaces">,
  BulkDeleteWorkspacesVariables
>(bulkDeleteWorkspaces("BulkDeleteWorkspaces", true));
