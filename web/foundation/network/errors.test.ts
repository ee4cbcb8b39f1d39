/*
 * Checks the fields that callers read from the three network error classes, building each error
 * directly without sending a request.
 */
import { describe, expect, it } from "vitest";
import { FetchError } from "./fetch-error";
import { GqlError } from "./gql-error";
import { RetryableStatusError } from "./retryable-status-error";

describe("the error classes", () => {
  it("FetchError keeps its response and data", () => {
    const response = new Response(null, { status: 404 });
    const error = new FetchError("Not Found", response, { reason: "gone" });
    expect(error).toMatchObject({
      name: "FetchError",
      message: "Not Found",
      response,
      data: { reason: "gone" },
    });
    expect(error).toBeInstanceOf(Error);
  });

  // The message is taken from the first error in the list; an empty list gives an empty message
  // instead of failing.
  it.each([
    [[{ message: "first" }, { message: "second" }], "first"],
    [[], ""],
  ])("GqlError with the errors %j has the message %j", (errors, message) => {
    expect(new GqlError(errors, undefined, "The Q returned")).toMatchObject({
      name: "GqlError",
      message,
      errors,
    });
  });

  it("RetryableStatusError carries the answer's status three ways and its URL", () => {
    const response = new Response(null, { status: 503, statusText: "Service Unavailable" });
    // A constructed `Response` has an empty `url` that cannot be assigned, so the test defines an
    // own property over it.
    Object.defineProperty(response, "url", { value: "https://isam.example.com/x" });
    // The same 503 must appear as `code`, `status` and `statusCode`, so code reading any of these
    // names gets the same number.
    expect(new RetryableStatusError(response)).toMatchObject({
      name: "RetryableStatusError",
      message: "Service Unavailable",
      res: response,
      code: 503,
      status: 503,
      statusCode: 503,
      url: "https://isam.example.com/x",
    });
  });
});
