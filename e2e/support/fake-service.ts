import { StandInService } from "../../src/core/testing/stand-in-service/stand-in-service.js";

export type { RecordedRequest } from "../../src/core/testing/stand-in-service/stand-in-service.js";

/** The stand-in service for browser tests; the page "/set-cookie" also sets a fixture cookie. */
export class FakeService extends StandInService {
  override page(path: string, body: string, headers?: Record<string, string>): string {
    const cookie: Record<string, string> =
      path === "/set-cookie" ? { "Set-Cookie": "fixture=1; Path=/" } : {};
    return super.page(path, body, { ...cookie, ...headers });
  }
}
