/** One entry of the `errors` array of a GraphQL answer. */
export interface GraphQLErrorEntry {
  message?: string;
  [field: string]: unknown;
}

/** A GraphQL answer that carries errors; its message is the first error's. */
export class GqlError extends Error {
  override readonly name = "GqlError";

  constructor(
    readonly errors: readonly GraphQLErrorEntry[],
    readonly response?: Response,
    /** What failed, for whoever reads the report. */
    readonly details?: string,
  ) {
    super(errors[0]?.message);
  }
}
