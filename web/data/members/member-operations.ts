import { parse } from "graphql";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { createQueryHook } from "../hooks/create-query-hook";
import { failureText, showFeedback } from "../hooks/feedback";
import { settleAll } from "../hooks/settle-all";
import { useOrgOverviewQuery } from "../organizations/organization-queries";
import { buildOrgMembersVariables, type MemberListRequest } from "./members-variables";

const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

export interface MemberUser {
  __typename: "User";
  id: string;
  invitationStatus?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  signedAvatarUrl?: string;
  lastLoggedInAt?: string;
  passwordExpiresAt?: string;
  isScimManaged?: boolean;
}

export interface MemberGroup {
  __typename: "Group";
  id: string;
  name: string;
}

export interface MemberEntry {
  member: MemberUser | MemberGroup;
  organizationRole: { id: string; name: string; type: string; category: string };
  secondaryRoles: { id: string; name: string; type: string }[];
}

export interface MemberPage {
  next?: string | null;
  totalItems: number;
  results: MemberEntry[];
}

type FoundUser = { member: Pick<MemberUser, "id" | "firstName" | "lastName" | "email"> };
type MembersOf<T> = { organization: { members: T } };

const FindOrgMember = parse(`
  query FindOrgMember($email: String!, $organizationId: String!) {
    organization(organizationId: $organizationId) {
      members(filtering: { user: { email: { eq: $email } } }) {
        results {
          member {
            ... on User {
              id
              firstName
              lastName
              email
            }
          }
        }
      }
    }
  }
`);

export const useFindOrgMemberQuery = createQueryHook<
  { email: string; organizationId: string },
  MembersOf<{ results: FoundUser[] }>,
  FoundUser[]
>(FindOrgMember, { select: (raw) => raw.organization.members.results });

const OrgMembersCount = parse(`
  query OrgMembersCount($orgId: String!) {
    organization(organizationId: $orgId) {
      members(filtering: { group: { id: { eq: null } } }) {
        totalItems
      }
    }
  }
`);

export const useOrgMembersCountQuery = createQueryHook<
  { orgId: string },
  MembersOf<{ totalItems: number }>,
  number
>(OrgMembersCount, { select: (raw) => raw.organization.members.totalItems });

const OrgMembers = parse(`
  query OrgMembers(
    $orgId: String!
    $cursor: String
    $ordering: [MemberOrdering!]
    $filtering: MemberFilters
    $pageSize: Int = 50
  ) {
    organization(organizationId: $orgId) {
      members(
        cursor: $cursor
        pagination: { pageSize: $pageSize }
        ordering: $ordering
        filtering: $filtering
      ) {
        next
        totalItems
        results {
          member {
            ...OrgMember
          }
          organizationRole {
            id
            name
            type
            category
          }
          secondaryRoles {
            id
            name
            type
          }
        }
      }
    }
  }

  fragment OrgMember on MemberUnion {
    __typename
    ... on User {
      id
      invitationStatus
      firstName
      lastName
      email
      signedAvatarUrl
      lastLoggedInAt
      passwordExpiresAt
      isScimManaged
    }
    ... on Group {
      id
      name
    }
  }
`);

export const useOrgMembersQuery = createQueryHook<MemberListRequest, MembersOf<MemberPage>, MemberPage>(
  OrgMembers,
  (request?: MemberListRequest) => ({
    input: (variables: MemberListRequest & { cursor?: string }) => buildOrgMembersVariables(variables),
    select: (raw) => raw.organization.members,
    getNextPageParam: (raw) => {
      const next = raw?.organization?.members?.next;
      return typeof next === "string" && next !== "" ? { cursor: next } : undefined;
    },
    enabled: !!request?.orgId,
    useErrorBoundary: false,
  }),
);

type SearchedUser = { __typename: "User"; id: string; firstName?: string; lastName?: string; email?: string };

const SearchUsers = parse(`
  query SearchUsers($search: String!) {
    users(
      filtering: {
        or: [
          { firstName: { contains: $search } }
          { lastName: { contains: $search } }
          { email: { contains: $search } }
        ]
      }
    ) {
      results {
        __typename
        id
        firstName
        lastName
        email
      }
    }
  }
`);

export const useSearchUsersQuery = createQueryHook<
  { search: string },
  { users: { results: SearchedUser[] } },
  SearchedUser[]
>(SearchUsers, { select: (raw) => raw.users.results });

const SearchOrgUsers = parse(`
  query SearchOrgUsers($organizationId: String!, $filtering: MemberFilters) {
    organization(organizationId: $organizationId) {
      members(filtering: $filtering) {
        results {
          member {
            ... on User {
              id
              email
              firstName
              lastName
            }
          }
        }
      }
    }
  }
`);

export const useSearchOrgUsersQuery = createQueryHook<
  { organizationId: string; emails: string[] },
  MembersOf<{ results: FoundUser[] }>,
  FoundUser[]
>(SearchOrgUsers, {
  input: ({ organizationId, emails }: { organizationId: string; emails: string[] }) => ({
    organizationId,
    filtering: { user: { or: emails.map((email) => ({ email: { eq: email } })) } },
  }),
  select: (raw) => raw.organization.members.results,
});

const CreateUser = parse(`
  mutation CreateUser($applicationRoleId: String!, $email: String!) {
    createUser(input: { applicationRoleId: $applicationRoleId, email: $email }) {
      id
      email
    }
  }
`);

export const useCreateUserMutation = createMutationHook<
  { createUser: { id: string; email: string } },
  { applicationRoleId: string; email: string }
>(CreateUser);

const AddMember = parse(`
  mutation AddMember(
    $organizationId: String!
    $userId: ID!
    $organizationRoleId: ID!
    $secondaryRolesIds: [ID!]
  ) {
    addMember(
      organizationId: $organizationId
      input: { id: $userId, organizationRoleId: $organizationRoleId, secondaryRolesIds: $secondaryRolesIds }
    ) {
      member {
        ... on User {
          id
          email
        }
      }
    }
  }
`);

export const useAddMemberMutation = createMutationHook<
  { addMember: { member: { id: string; email: string } } },
  { organizationId: string; userId: string; organizationRoleId: string; secondaryRolesIds?: string[] }
>(AddMember);

/** The member lists, read again after a failure too. */
const refreshMembers = () => {
  useOrgMembersQuery.invalidate();
  useOrgOverviewQuery.invalidate();
};

const UpdateOrgMemberRole = parse(`
  mutation UpdateOrgMemberRole($memberId: ID!, $organizationId: ID!, $input: UpdateMemberRoleInput!) {
    updateMemberRole(input: $input, memberId: $memberId, organizationId: $organizationId) {
      organizationRole {
        id
        name
      }
    }
  }
`);

export interface UpdateOrgMemberRoleVariables {
  memberId: string;
  organizationId: string;
  input: Record<string, unknown>;
}

type UpdatedRole = { updateMemberRole: { organizationRole: { id: string; name: string } } };

const roleGroup = "sc/useUpdateOrgMemberRoleMutation";

export const useUpdateOrgMemberRoleMutation = createMutationHook<UpdatedRole, UpdateOrgMemberRoleVariables>(
  UpdateOrgMemberRole,
  {
    onSuccess: () => showFeedback("success", "Role updated!", roleGroup),
    onError: (error) => showFeedback("error", failureText(error, "Role update failed"), roleGroup),
    onSettled: refreshMembers,
  },
);

const updateRolesBulk = operation(
  "UpdateOrgMemberRolesBulk",
  ({ mutations }: { mutations: UpdateOrgMemberRoleVariables[] }) =>
    settleAll(mutations, (variables) => useUpdateOrgMemberRoleMutation.mutate(variables)),
);

export const useUpdateOrgMemberRolesBulkMutation = createMutationHook<
  UpdatedRole[],
  { mutations: UpdateOrgMemberRoleVariables[] }
>(updateRolesBulk, {
  onSuccess: () => showFeedback("success", "Roles updated!", roleGroup),
  onError: (error) => showFeedback("error", failureText(error, "Roles update failed"), roleGroup),
  onSettled: refreshMembers,
});

const updateMemberRoles = parse(`
  mutation updateMemberRoles(
    $organizationId: ID!
    $memberId: ID!
    $primaryRoleId: ID
    $secondaryRolesIds: [ID!]
  ) {
    updateMemberRoles(
      organizationId: $organizationId
      memberId: $memberId
      input: { primaryRoleId: $primaryRoleId, secondaryRolesIds: $secondaryRolesIds }
    ) {
      secondaryRoles {
        id
        name
        level
      }
      member {
        ... on User {
          id
          email
        }
      }
    }
  }
`);

const rolesGroup = "sc/useUpdateOrgMemberRolesMutation";

export const useUpdateOrgMemberRolesMutation = createMutationHook<
  { updateMemberRoles: unknown },
  { organizationId: string; memberId: string; primaryRoleId?: string; secondaryRolesIds?: string[] }
>(updateMemberRoles, {
  onError: (error) => showFeedback("error", failureText(error, "Role update failed"), rolesGroup),
  onSettled: refreshMembers,
});

const DeleteOrganizationMember = parse(`
  mutation DeleteOrganizationMember($organizationId: String!, $input: DeleteMemberInput!) {
    deleteOrganizationMember(organizationId: $organizationId, input: $input)
  }
`);

export interface DeleteOrganizationMemberVariables {
  organizationId: string;
  input: Record<string, unknown>;
}

const removalGroup = "sc/useDeleteOrganizationMemberMutation";

export const useDeleteOrganizationMemberMutation = createMutationHook<
  { deleteOrganizationMember: unknown },
  DeleteOrganizationMemberVariables
>(DeleteOrganizationMember, {
  onSuccess: () => showFeedback("success", "User Removed!", removalGroup),
  onError: () => showFeedback("error", "Failed to remove user", removalGroup),
  onSettled: () => {
    useOrgMembersQuery.invalidate();
    useOrgMembersCountQuery.invalidate();
    useOrgOverviewQuery.invalidate();
  },
});

const deleteMembers = operation(
  "sc/data/DeleteOrganizationMembers",
  ({ members }: { members: DeleteOrganizationMemberVariables[] }) =>
    settleAll(members, (variables) => useDeleteOrganizationMemberMutation.mutate(variables)),
);

export const useDeleteOrganizationMembersMutation = createMutationHook<
  { deleteOrganizationMember: unknown }[],
  { members: DeleteOrganizationMemberVariables[] }
>(deleteMembers, {
  onSuccess: () => showFeedback("success", "Users Removed!", removalGroup),
  onError: () => showFeedback("error", "Failed to remove users", removalGroup),
  // The organization overview is not read again here, unlike after a single removal.
  onSettled: () => {
    useOrgMembersQuery.invalidate();
    useOrgMembersCountQuery.invalidate();
  },
});
