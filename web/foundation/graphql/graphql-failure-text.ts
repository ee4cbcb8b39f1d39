import type { DocumentNode } from "graphql";
import type { GraphQLErrorEntry } from "../network/gql-error";

/** The name of the document's first definition, or the empty text. */
export function operationName(document: DocumentNode): string {
  const [first] = document.definitions;
  return first && "name" in first ? (first.name?.value ?? "") : "";
}

/** The name of the document's first query or mutation. */
function queryOrMutationName(document: DocumentNode): string | undefined {
  const definition = document.definitions.find(
    (entry) =>
      entry.kind === "OperationDefinition" && (entry.operation === "query" || entry.operation === "mutation"),
  );
  return definition && "name" in definition ? definition.name?.value : undefined;
}

/**
 * What a failed GraphQL request says about itself, with its errors when the answer had any. The
 * reminder at the end is there because a GraphQL service answers 200 also when it fails.
 */
export function graphqlFailureText(document: DocumentNode, errors?: readonly GraphQLErrorEntry[]): string {
  const name = queryOrMutationName(document);
  const subject = name ? `The ${name}` : "A";
  const list = errors ? `Errors\n\n${errors.map((error) => `- ${error.message ?? ""}`).join(",")}` : "";
  return `${subject} returned ${list}.\n  A GraphQL backend service can return 200 responses even when the service fails.`;
}
