/*
 * Validates lists of collaborator addresses with the schema and checks which entries fail, under
 * which path and with which check name. The schema looks each address up as an organization member
 * through GraphQL, and the `members` helper plays the server by answering according to the address
 * in the request. `failures` turns the outcome into plain data, an empty list meaning that the
 * value passed. The last test carries these failures on into the form's message collector.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "yup";
import { collectErrorMessages } from "../../components/forms/collect-error-messages";
import type { FakeFetch } from "../../testing/fake-fetch";
import { graphQLData, graphQLRequest, graphQLUrl, recordDataServiceEachTest } from "../testing/data-service";
import { type CollaboratorEmailsContext, collaboratorEmailsSchema } from "./collaborator-emails-schema";

let fake: FakeFetch;

recordDataServiceEachTest((records) => {
  ({ fake } = records);
});

const memberUrl = graphQLUrl("FindOrgMember");
/**
 * Builds the shape of a select option, with the address nested under `value`. That is why failures
 * have paths like `[1].value.email`.
 */
const entries = (...emails: string[]) => emails.map((email) => ({ label: email, value: { email } }));
/**
 * The allowed list is empty and `acme.com` still passes, so an empty list sets no limit; only
 * `evil.com` is refused.
 */
const context: CollaboratorEmailsContext = {
  organizationId: "o1",
  domains: { allowedDomains: [], deniedDomains: ["evil.com"] },
};

/** Answers the member lookup with a member for the addresses given. */
const members = (...taken: string[]) =>
  fake.on(memberUrl, (call) => {
    const { email } = graphQLRequest(call).variables as { email: string };
    // An address outside `taken` gets an empty result list, which stands for no such member.
    const results = taken.includes(email) ? [{ member: { id: "m", email } }] : [];
    return graphQLData({ organization: { members: { results } } });
  });

/** Every failed check as the form keeps them: by path, then by type. */
async function failures(value: unknown, given: CollaboratorEmailsContext = context) {
  try {
    // With `abortEarly` at its default, yup stops at the first failure; turning it off gathers all
    // of them in `inner`.
    await collaboratorEmailsSchema.validate(value, { context: given, abortEarly: false });
    return [];
  } catch (error) {
    // Other errors are thrown on, so a broken lookup fails the test instead of looking like a
    // failed check.
    if (!(error instanceof ValidationError)) throw error;
    return error.inner.map((inner) => ({ path: inner.path, type: inner.type, message: inner.message }));
  }
}

describe("collaboratorEmailsSchema", () => {
  it("passes new addresses at allowed domains, each looked up in the context's organization", async () => {
    members();
    expect(await failures(entries("a@acme.com", "b@acme.com"))).toEqual([]);
    // One lookup is expected for each address, in the order of the list.
    expect(fake.calls.map((call) => graphQLRequest(call).variables)).toEqual([
      { email: "a@acme.com", organizationId: "o1" },
      { email: "b@acme.com", organizationId: "o1" },
    ]);
  });

  it.each([
    ["a malformed address", "not-an-address", [["email", "Should be e-mail"]]],
    ["a member's address", "taken@acme.com", [["Email already exists", undefined]]],
    ["an address at a denied domain", "x@evil.com", [["Email Domain is not valid", undefined]]],
    ["an address at a denied domain in capitals", "x@EVIL.com", [["Email Domain is not valid", undefined]]],
    ["an empty address", "", [["Email Domain is not valid", undefined]]],
  ])("fails %s", async (_name, email, expected) => {
    members("taken@acme.com");
    // A valid entry goes first, so the tested one has index 1 and the path shows that the failure
    // is tied to the right entry.
    const failed = await failures(entries("ok@acme.com", email));
    expect(failed.map(({ path }) => path)).toEqual(expected.map(() => "[1].value.email"));
    // The built-in email check reports the type `email`, while the two custom checks report their
    // own names as type. An empty address passes the format check and fails on its domain.
    expect(failed.map(({ type }) => type)).toEqual(expected.map(([type]) => type));
    for (const [index, [, message]] of expected.entries()) {
      // A message is compared only where the table gives one, which is the malformed address.
      if (message !== undefined) expect(failed[index]?.message).toBe(message);
    }
  });

  it("looks up with empty texts when the context gives no organization, and lets every domain through without filters", async () => {
    members();
    // Without `domains` in the context even `evil.com` passes, and the lookup still runs with an
    // empty organization id.
    expect(await failures(entries("x@evil.com"), {})).toEqual([]);
    expect(graphQLRequest(fake.calls[0] as never).variables).toEqual({
      email: "x@evil.com",
      organizationId: "",
    });
  });

  it("shows the checks' names where the form collects every failed check by type", async () => {
    members("taken@acme.com");
    const failed = await failures(entries("taken@acme.com", "x@evil.com"));
    // Rebuilds the form's error objects, in which `types` maps the name of a check to its message.
    const fieldErrors = failed.map(({ type, message }) => ({
      type,
      message,
      types: { [String(type)]: message },
    }));
    // The custom checks have no message of their own, so yup's default text with the path appears
    // here. The readable text is in the type, and that is what the collector returns below.
    expect(failed.map(({ message }) => message)).toEqual([
      "[0].value.email is invalid",
      "[1].value.email is invalid",
    ]);
    expect(collectErrorMessages(fieldErrors)).toEqual(["Email already exists", "Email Domain is not valid"]);
  });
});
