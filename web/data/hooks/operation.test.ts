/*
 * These tests pin down how cache keys are formed from an operation and its variables, and how a
 * document is told from a function. The distinction rests on a truthy `id`, looked up at the time
 * of the call.
 */
import { parse } from "graphql";
import { describe, expect, it } from "vitest";
import { buildQueryKey, getOperationName, isGraphQLDocument, type OperationFunction } from "./operation";

const document = parse("query OrgOverview { me { id } }");
const anonymous = parse("{ me { id } }");
const call = Object.assign(async () => null, { id: "sc/restApi/getTOS" });

describe("buildQueryKey", () => {
  it.each([
    ["a document without variables", document, undefined, {}, ["OrgOverview"]],
    [
      "a document with variables",
      document,
      { organizationId: "o" },
      {},
      ["OrgOverview", { organizationId: "o" }],
    ],
    [
      "its paged form",
      document,
      { organizationId: "o" },
      { infinite: true },
      ["OrgOverview.infinite", { organizationId: "o" }],
    ],
    ["a function", call, undefined, {}, ["sc/restApi/getTOS"]],
    ["a prefix", call, undefined, { keyPrefix: "x/", infinite: true }, ["x/sc/restApi/getTOS.infinite"]],
    ["an empty prefix", document, undefined, { keyPrefix: "" }, ["OrgOverview"]],
    ["a document without a name", anonymous, undefined, {}, [""]],
  ])("keys %s", (_name, operation, variables, options, key) => {
    // The name is prefix, key name and suffix in that order; variables follow as a second element
    // only when they are not undefined.
    expect(buildQueryKey(operation, variables, options)).toEqual(key);
  });

  it("reads an id attached after the operation was made", () => {
    const late: OperationFunction<unknown, null> = async () => null;
    // A function without an id counts as a document, so its id must be set before it is used.
    expect(isGraphQLDocument(late)).toBe(true);
    late.id = "sc/late";
    expect(isGraphQLDocument(late)).toBe(false);
    expect(buildQueryKey(late)).toEqual(["sc/late"]);
  });

  // The first definition gives the name, whatever its kind, so a fragment's name serves too.
  it.each([
    [undefined, ""],
    [parse("fragment F on T { id }"), "F"],
    [document, "OrgOverview"],
  ])("names the document %# %j", (given, name) => {
    expect(getOperationName(given)).toBe(name);
  });
});
