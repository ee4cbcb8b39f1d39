/*
 * Defines the query hooks for the signed-in profile, broadcast messages and help menus, and for
 * the newest-topic panel fed by the community forum. The first three pass a parsed GraphQL
 * document to `createQueryHook`; the forum hooks pass a function that fetches JSON by address. In
 * both cases `select` strips the response envelope, so callers receive the inner value. The forum
 * hooks also work out from their variables whether to run at all.
 */
import { parse } from "graphql";
import { fetchJson } from "../../foundation/network/fetch-json";
import { restPath } from "../../foundation/network/rest-url";
import { createQueryHook } from "../hooks/create-query-hook";

/** The signed-in user with the application role. */
export interface UserProfile {
  id: string;
  createdAt: string;
  firstName: string;
  lastName: string;
  email: string;
  emailVerifiedAt: string | null;
  isScimManaged: boolean;
  signedAvatarUrl: string | null;
  applicationRole: { name: string; type: string; permissions: string[] };
}

export interface HelpMenuEntry {
  createdAt: string;
  displayOrder: number;
  id: string;
  link: string;
  title: string;
  updatedAt: string;
}

/**
 * The four named members are those that both fragments select. Others, such as `startAt` or
 * `user`, come only with one of the two types and read as unknown, so check them before use.
 */
export type BroadcastMessage = Record<string, unknown> & {
  body: string;
  id: string;
  isDismissable: boolean;
  type: string;
};

const Profile = parse(`
  query Profile {
    me {
      profile {
        id
        createdAt
        firstName
        lastName
        email
        emailVerifiedAt
        isScimManaged
        signedAvatarUrl
        applicationRole {
          name
          type
          permissions
        }
      }
    }
  }
`);

/**
 * A field that callers need on every message has to be added to both fragments, as each result
 * matches only one of them.
 */
const BroadcastMessages = parse(`
  query BroadcastMessages($active: Boolean!) {
    broadcastMessages(active: $active) {
      results {
        ... on BroadcastMessage {
          ...BroadcastMessage
        }
        ... on SimpleBroadcastMessage {
          ...SimpleBroadcastMessage
        }
      }
    }
  }
  fragment BroadcastMessage on BroadcastMessage {
    body
    createdAt
    endAt
    id
    isDismissable
    startAt
    type
    updatedAt
    user {
      id
      email
      firstName
      lastName
    }
  }
  fragment SimpleBroadcastMessage on SimpleBroadcastMessage {
    body
    id
    isDismissable
    type
  }
`);

/**
 * The order is asked of the server here; the hook's `select` hands the results on without sorting.
 */
const HelpMenus = parse(`
  query HelpMenus {
    helpMenus(ordering: { field: displayOrder, order: Asc }) {
      results {
        createdAt
        displayOrder
        id
        link
        title
        updatedAt
      }
    }
  }
`);

export const useProfileQuery = createQueryHook<undefined, { me: { profile: UserProfile } }, UserProfile>(
  Profile,
  {
    select: (raw) => raw.me.profile,
  },
);

export const useBroadcastMessagesQuery = createQueryHook<
  { active: boolean },
  { broadcastMessages: { results: BroadcastMessage[] } },
  BroadcastMessage[]
>(BroadcastMessages, { select: (raw) => raw.broadcastMessages.results });

export const useHelpMenusQuery = createQueryHook<
  undefined,
  { helpMenus: { results: HelpMenuEntry[] } },
  HelpMenuEntry[]
>(HelpMenus, { select: (raw) => raw.helpMenus.results });

/**
 * A read of the community forum: no internal marker, no cookies (the forum is a third party), and
 * a 401 is only an error.
 */
const forumJson = <T>(url: string) =>
  fetchJson<T>(url, { headers: { "x-quorvanta-internal": "" }, credentials: "omit" }, true);

/** Tried once and kept out of the error boundary: an unreachable forum only leaves its panel empty. */
const forumOptions = (enabled: boolean) => ({ enabled, retry: 0, useErrorBoundary: false });

/**
 * Every level is optional because the body comes from outside the service and nothing here
 * validates it; the selectors step through it with optional chaining.
 */
interface TopicList {
  topic_list?: { topics?: { id: number }[] };
}
interface PostStream {
  post_stream?: { posts?: unknown[] };
}

export interface CommunityTopicVariables {
  apiRoot: string;
  discourseTag: string;
}

/**
 * Only the tag goes through `restPath`, which encodes it as a single segment; `apiRoot` and the
 * ".json" ending are joined on unencoded. The tag "whats new" thus gives /tag/whats%20new.json.
 */
export const getCommunityTopic = Object.assign(
  ({ apiRoot, discourseTag }: CommunityTopicVariables) =>
    forumJson<TopicList>(`${apiRoot}${restPath`/tag/${discourseTag}`}.json`),
  { id: "sc/WhatsNew/getCommunityTopic" },
);

/**
 * The options are a function of the variables, so `enabled` follows them: the query stays idle
 * until both address and tag are filled in, and also when there are no variables.
 */
export const useCommunityTopicQuery = createQueryHook<
  CommunityTopicVariables,
  TopicList | null,
  number | undefined
>(getCommunityTopic, (variables) => ({
  ...forumOptions(Boolean(variables?.apiRoot && variables.discourseTag)),
  // Gives the id of the first topic in the forum's own order, or undefined when the list is empty
  // or missing.
  select: (raw) => raw?.topic_list?.topics?.[0]?.id,
}));

export interface CommunityPostVariables {
  apiRoot: string;
  topicId: string | number;
}

/**
 * The id is a path segment like the tag above: topic 7 is read from /t/7.json.
 */
export const getCommunityPost = Object.assign(
  ({ apiRoot, topicId }: CommunityPostVariables) =>
    forumJson<PostStream>(`${apiRoot}${restPath`/t/${topicId}`}.json`),
  { id: "sc/WhatsNew/getCommunityPost" },
);

/**
 * The truth test on `topicId` holds the read back until an id is known; a numeric 0 would hold it
 * back as well.
 */
export const useCommunityPostQuery = createQueryHook<CommunityPostVariables, PostStream | null, unknown>(
  getCommunityPost,
  (variables) => ({
    ...forumOptions(Boolean(variables?.apiRoot && variables.topicId)),
    // The first post is passed on as unknown, so its shape is for the caller to check.
    select: (raw) => raw?.post_stream?.posts?.[0],
  }),
);
