/*
 * Installs the default session's header rule on an in-memory session and checks the headers that
 * simulated requests come out with. Each case goes through the same path: the configuration gives
 * the domain and the URL patterns, the patterns decide whether the listener runs, and the listener
 * rewrites the headers. The session is rebuilt with one cookie before each test, so a rule
 * installed by one case cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { captureLog } from "../../core/testing/log-capture.js";
import { MEMORY_USER_AGENT, MemorySession } from "../../platform/memory/memory-session.js";
import { wallProvisioningConfig } from "../testing/wall-configuration.js";
import { installDefaultSessionRule } from "./default-session-rule.js";

/**
 * The header helper joins the suffix without a separator, so the space before it has to be part of
 * the suffix itself.
 */
const wallAgent = `${MEMORY_USER_AGENT} Quorvanta Wall/2.0`;
let session: MemorySession;

beforeEach(async () => {
  captureLog();
  session = new MemorySession("");
  // The cookie's domain spans the service's hosts, so the requests below would carry it if the
  // rule did not delete it.
  await session.cookies.set({
    url: "https://isam.quorvanta.test",
    name: "sid",
    value: "1",
    domain: ".quorvanta.test",
  });
});

afterEach(() => Logger.reset());

describe("installDefaultSessionRule", () => {
  it.each([
    "https://isam.quorvanta.test/api/v3/walls",
    "wss://rt.quorvanta.test/socket",
    "https://uc-connector.quorvanta.test/x",
    "https://uc-client.quorvanta.test/x",
    "https://slack.quorvanta.test/x",
  ])("gives %s the wall's bearer token in place of any other, the suffix, and no cookie", (url) => {
    installDefaultSessionRule(session, wallProvisioningConfig(), "wall-token");
    // The header goes in under a lower-case key. Comparing the whole map shows that this key is
    // gone as well, not merely joined by a second one.
    expect(session.simulateRequest(url, { authorization: "Bearer someone" }).requestHeaders).toEqual({
      "User-Agent": wallAgent,
      Authorization: "Bearer wall-token",
    });
  });

  it.each([
    "https://portal.quorvanta.test/x",
    "https://client.quorvanta.test/lobby",
    "https://isam.other.test/x",
  ])("leaves %s alone", (url) => {
    // Moving ucClient to another domain makes the third URL a configured service that still gets
    // no pattern. The first two hosts lie inside the domain but match none of the patterns.
    installDefaultSessionRule(
      session,
      wallProvisioningConfig({ ucClient: "https://isam.other.test" }),
      "wall-token",
    );
    expect(session.simulateRequest(url).requestHeaders.Authorization).toBeUndefined();
  });

  it("replaces the rule before: requests carry the second token only", () => {
    installDefaultSessionRule(session, wallProvisioningConfig(), "first");
    installDefaultSessionRule(session, wallProvisioningConfig(), "second");
    const { requestHeaders } = session.simulateRequest("https://isam.quorvanta.test/x");
    expect(requestHeaders.Authorization).toBe("Bearer second");
    // The suffix appears once: had both listeners run, it would have been appended twice.
    expect(requestHeaders["User-Agent"]).toBe(wallAgent);
  });

  it("covers only the websockets and the identity API when the other services are not configured", () => {
    // Empty fields are skipped when the patterns are built, so slack gets no token although its
    // host is inside the domain.
    const config = wallProvisioningConfig({ ucConnector: "", ucClient: "", slackConnector: "" });
    installDefaultSessionRule(session, config, "t");
    expect(session.simulateRequest("wss://rt.quorvanta.test/s").requestHeaders.Authorization).toBe(
      "Bearer t",
    );
    expect(session.simulateRequest("https://isam.quorvanta.test/s").requestHeaders.Authorization).toBe(
      "Bearer t",
    );
    expect(
      session.simulateRequest("https://slack.quorvanta.test/s").requestHeaders.Authorization,
    ).toBeUndefined();
  });

  it("installs nothing without a web client host", () => {
    // An empty web client does not parse as a URL, so the function returns before it registers a
    // listener.
    expect(installDefaultSessionRule(session, wallProvisioningConfig({ webClient: "" }), "t")).toBe(false);
    expect(
      session.simulateRequest("https://isam.quorvanta.test/s").requestHeaders.Authorization,
    ).toBeUndefined();
  });
});
