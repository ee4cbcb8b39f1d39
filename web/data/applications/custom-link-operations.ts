/*
 * Defines GraphQL hooks that look up a custom link by name, list a user's links, check whether a
 * name is free, and create or rename a link. Each document is parsed once when the module loads,
 * so a syntax error in one throws on import. The queries strip the wrapping field in `select`. The
 * mutations invalidate nothing, so a caller that shows a list has to refresh it itself.
 */
import { parse } from "graphql";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { createQueryHook } from "../hooks/create-query-hook";
import { showFeedback } from "../hooks/feedback";

export interface CustomLinkRecord {
  id: string;
  name: string;
  resourceId: string;
  resourceType: string;
  owner: { id: string };
}

/**
 * The lookup by name selects only these two fields, so a link found that way has no id or owner,
 * unlike `CustomLinkRecord`.
 */
export interface CustomLinkTarget {
  resourceId: string;
  resourceType: string;
}

export interface CustomLinkAvailability {
  isAvailable: boolean;
  suggestions: string[];
}

const CustomLinkByName = parse(`
  query CustomLinkByName($name: String!) {
    customLinkByName(input: { name: $name }) {
      resourceId
      resourceType
    }
  }
`);

export const useCustomLinkByNameQuery = createQueryHook<
  { name: string },
  { customLinkByName: CustomLinkTarget },
  CustomLinkTarget
>(CustomLinkByName, { select: (raw) => raw.customLinkByName });

/**
 * One page of 100 is requested, so a user's further links are missing from the result.
 * `totalItems` is selected too, but `select` passes on only `results`.
 */
const CustomLinksByUser = parse(`
  query CustomLinksByUser($userId: String!) {
    customLinks(filtering: { ownerId: { eq: $userId } }, pagination: { pageSize: 100 }) {
      results {
        id
        name
        resourceId
        resourceType
        owner {
          id
        }
      }
      totalItems
    }
  }
`);

export const useCustomLinksByUserQuery = createQueryHook<
  { userId: string },
  { customLinks: { results: CustomLinkRecord[] } },
  CustomLinkRecord[]
>(CustomLinksByUser, { select: (raw) => raw.customLinks.results });

/**
 * This constant shares its name with the interface above. TypeScript keeps types and values apart,
 * so the hook below uses the interface as type argument and this document as value.
 */
const CustomLinkAvailability = parse(`
  query CustomLinkAvailability($name: String!) {
    customLinkAvailability(input: { name: $name }) {
      isAvailable
      suggestions
    }
  }
`);

export const useCustomLinkAvailabilityQuery = createQueryHook<
  { name: string },
  { customLinkAvailability: CustomLinkAvailability },
  CustomLinkAvailability
>(CustomLinkAvailability, { select: (raw) => raw.customLinkAvailability });

const UpdateCustomLink = parse(`
  mutation UpdateCustomLink($customLinkId: String!, $input: UpdateCustomLinkInput!) {
    updateCustomLink(customLinkId: $customLinkId, input: $input) {
      createdAt
      id
      name
    }
  }
`);

/**
 * Both toasts of the rename use this one group, so the text must stay the same for success and
 * failure.
 */
const renameGroup = "useUpdateCustomLinkMutation";

/**
 * The new name goes inside `input`, for example `{ customLinkId: "l", input: { name: "new" } }`.
 * The shape of `input` is not checked by the compiler.
 */
export const useUpdateCustomLinkMutation = createMutationHook<
  unknown,
  { customLinkId: string; input: Record<string, unknown> }
>(UpdateCustomLink, {
  onSuccess: () => showFeedback("success", "Meeting room name changed", renameGroup),
  onError: () => showFeedback("error", "Failed to change meeting room", renameGroup),
});

const CreateCustomLink = parse(`
  mutation CreateCustomLink($input: CreateCustomLinkInput!) {
    createCustomLink(input: $input) {
      createdAt
      id
      name
    }
  }
`);

/**
 * No callbacks are given, so a creation shows no toast; the caller handles the answer or the
 * error.
 */
export const useCreateCustomLinkMutation = createMutationHook<unknown, { input: Record<string, unknown> }>(
  CreateCustomLink,
);
