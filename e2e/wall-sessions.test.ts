/*
 * Checks, by the headers that reach a fake service, how the session manager sets up browser
 * sessions for wall tokens. A test obtains a session from the manager, loads a fixture page in a
 * view that uses it, and inspects the request the service recorded. The platform and the manager
 * are shared by the tests, so partitions made in one test still exist in the next, and each load
 * uses a path of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import { wallProvisioningConfig } from "../src/modes/testing/wall-configuration.js";
import { SessionManager } from "../src/modes/wall-sessions/session-manager.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { Session } from "../src/platform/index.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { launchTestPlatform } from "./support/launch.js";

let service: FakeService;
let platform: ChromiumPlatform;
let manager: SessionManager;

/** The headers the service saw for a page loaded in the session. */
async function headersSeen(session: Session, path: string) {
  const view = platform.views.createView({
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, session },
  });
  const url = service.page(path, fixturePage(path));
  // The service's list of requests grows over the whole run. Cutting it at this length and
  // matching the path leaves the page's own request, without earlier loads or extra ones the
  // browser makes.
  const before = service.requests.length;
  await view.webContents.loadURL(url);
  const request = service.requests.slice(before).find((seen) => seen.path === path);
  return { view, headers: request?.headers ?? {} };
}

beforeAll(async () => {
  captureLog();
  service = new FakeService();
  await service.start();
  platform = await launchTestPlatform();
  // Both addresses in the configuration are the fake service's origin, so the pages loaded below
  // fall under the addresses the manager is configured with.
  const config = wallProvisioningConfig({ webClient: service.origin, isam: service.origin });
  manager = new SessionManager({ sessions: platform.sessions, defaultConfig: () => config });
});

afterAll(async () => {
  await platform?.close();
  await service?.stop();
  Logger.reset();
});

describe("wall sessions on Chromium", () => {
  it("sends a token partition's requests to the service with the bearer token and the wall suffix", async () => {
    const { session } = await manager.getSession("token-one", false);
    const { headers } = await headersSeen(session, "/wall-one");
    expect(headers.authorization).toBe("Bearer token-one");
    expect(headers["user-agent"]).toMatch(/ Quorvanta Wall\/2\.0$/);
  });

  it("keeps each token to its own partition, and gives a non-wall session no token", async () => {
    const one = await manager.getSession("token-one", false);
    const two = await manager.getSession("token-two", false);
    // Different tokens must give different session objects; the header check that follows shows
    // that the second session also carries its own token and not the first.
    expect(two.session).not.toBe(one.session);
    expect((await headersSeen(two.session, "/wall-two")).headers.authorization).toBe("Bearer token-two");
    const plain = manager.getNonWallSession();
    const { headers } = await headersSeen(plain.session, "/not-a-wall");
    expect(headers.authorization).toBeUndefined();
    expect(headers["user-agent"]).not.toMatch(/Quorvanta Wall/);
  });

  it("wipes a public-wall partition's cookies before handing it out again", async () => {
    const first = await manager.getSession("public-token", true);
    const { view } = await headersSeen(first.session, "/public");
    await view.webContents.executeJavaScript('document.cookie = "leftover=1; path=/"');
    // Reading the cookie back proves it was stored. Without this, the check after the wipe would
    // pass even if the cookie had never been set.
    expect(await view.webContents.executeJavaScript("document.cookie")).toContain("leftover=1");
    const again = await manager.getSession("public-token", true);
    // The very same session object comes back, so the missing cookie below is due to a wipe and
    // not to a fresh partition.
    expect(again.session).toBe(first.session);
    const { headers } = await headersSeen(again.session, "/public-again");
    // A request with no cookie header at all counts as wiped, hence the empty string as fallback.
    expect(headers.cookie ?? "").not.toContain("leftover");
    // The wipe must leave the token in force: the reused partition still authenticates its
    // requests.
    expect(headers.authorization).toBe("Bearer public-token");
  });
});
