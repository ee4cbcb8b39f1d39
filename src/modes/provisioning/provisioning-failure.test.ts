/*
 * Pins the wording of provisioningFailureCause against failures produced by running code: a fetch
 * to a closed port, an expired time limit, a failed parse. Each table row pairs such work with a
 * pattern, and failureOf turns its rejection into a plain value to classify.
 */
import type { AddressInfo } from "node:net";
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { ConfigurationRefused } from "../../core/environment/configuration-refused.js";
import { withTimeLimit } from "../../core/utils/bounded-fetch.js";
import { provisioningFailureCause } from "./provisioning-failure.js";

async function failureOf(work: () => Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call, so the error thrown on unexpected success bypasses the
  // second handler and fails the test instead of being returned as the failure.
  return work().then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => error,
  );
}

/** A loopback port nothing listens on: one a server had and gave back. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // Waits for the close, since a fetch made earlier could still be accepted.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function abortedBy(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener("abort", () => reject(signal.reason)));
}

describe("provisioningFailureCause", () => {
  // In the first row fetch itself says only "fetch failed"; the ECONNREFUSED text comes from the
  // innermost cause.
  it.each([
    [
      "a connection refused",
      async () => globalThis.fetch(`http://127.0.0.1:${await closedPort()}/`),
      /^unreachable \(connect ECONNREFUSED 127\.0\.0\.1:\d+\)$/,
    ],
    [
      "a request that timed out",
      () => withTimeLimit(1, "fetching config https://config.x.test/", (signal) => abortedBy(signal)),
      /^unreachable \(Timed out after 1 ms fetching config https:\/\/config\.x\.test\/\)$/,
    ],
    ["a body that is not JSON", async () => JSON.parse("<html>"), /^not JSON \(Unexpected token/],
    [
      "an answer refused",
      async () => {
        throw new ConfigurationRefused("Failed to fetch config https://config.x.test/", 404);
      },
      /^refused \(HTTP 404\)$/,
    ],
    [
      "any other failure",
      async () => {
        throw new Error("Invalid webClient URL");
      },
      /^Invalid webClient URL$/,
    ],
  ])("names %s", async (_case, work, cause) => {
    expect(provisioningFailureCause(await failureOf(work))).toMatch(cause);
  });
});
