import { constants, publicEncrypt, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { ProvisioningConfiguration } from "../../../core/environment/provisioning-configuration.js";
import {
  type RecordedRequest,
  type StandInReply,
  StandInService,
} from "../../../core/testing/stand-in-service/stand-in-service.js";
import { wallProvisioningConfig } from "../wall-configuration.js";

export const identityPaths = Object.freeze({
  wallConfig: "/dist/wall/config.json",
  authenticate: "/api/v3/authenticate",
  walls: "/api/v3/walls",
  challenge: "/api/v3/walls/challenge",
  answer: "/api/v3/walls/challenge/answer",
});

export interface RegisteredWall {
  id: string;
  name: string;
  publicKey: string;
  assetId: string;
  deleteToken: string;
}

/** Whether two secrets are equal, in time that does not depend on where they differ. */
function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function parsed(request: RecordedRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(request.body);
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A loopback stand-in of the service's identity API and the web client's wall document: a wall
 * service account, sign-in with an `idToken` cookie, wall registration, and challenges encrypted
 * with PKCS#1 v1.5 for a registered wall's real public key, whose answers it checks.
 */
export class IdentityStandIn {
  readonly service = new StandInService();
  /** Its password holds the key names, quoted, to catch renaming by text replacement. */
  readonly account = { wallUser: "wall-service@quorvanta.test", wallId: 'pw "wallUser" "wallId" 7' };
  readonly serviceToken = `id-${randomBytes(18).toString("base64url")}`;
  readonly walls = new Map<string, RegisteredWall>();
  /** Access tokens issued for answered challenges. */
  readonly accessTokens: string[] = [];
  /** Whether registration replies carry the delete token. */
  sendsDeleteToken = true;
  private readonly pending = new Map<string, string>();

  async start(): Promise<void> {
    await this.service.start();
    this.serveIdentity();
  }

  stop(): Promise<void> {
    return this.service.stop();
  }

  /** A resolved configuration whose web client and identity API are this stand-in. */
  config(): ProvisioningConfiguration {
    return wallProvisioningConfig({ webClient: this.service.origin, isam: this.service.origin });
  }

  /** Answers the next and every later request to the path with the reply, until routed again. */
  override(method: string, path: string, reply: StandInReply): void {
    this.service.route(method, path, () => reply);
  }

  /** A fresh challenge for a registered wall: random bytes, encrypted for its public key, as base64. */
  issueChallenge(wallId: string): string {
    const wall = this.walls.get(wallId);
    if (!wall) throw new Error(`No wall ${wallId}`);
    const nonce = randomBytes(24).toString("base64url");
    this.pending.set(wallId, nonce);
    const padding = constants.RSA_PKCS1_PADDING;
    return publicEncrypt({ key: wall.publicKey, padding }, Buffer.from(nonce)).toString("base64");
  }

  /** An access token when the answer is the challenge's plain text; each challenge answers once. */
  answer(wallId: string, answer: unknown): string | undefined {
    const expected = this.pending.get(wallId);
    this.pending.delete(wallId);
    if (expected === undefined || !sameSecret(answer, expected)) return undefined;
    const token = `wall-access-${randomBytes(18).toString("base64url")}`;
    this.accessTokens.push(token);
    return token;
  }

  private serveIdentity(): void {
    const { service } = this;
    const account = Buffer.from(JSON.stringify(this.account), "ascii").toString("base64");
    service.json("GET", identityPaths.wallConfig, { wall_account: account, lobby: { theme: "dark" } });
    service.route("POST", identityPaths.authenticate, (request) => this.authenticate(request));
    service.route("POST", identityPaths.walls, (request) => this.register(request));
    service.route("DELETE", `${identityPaths.walls}/*`, (request) => this.unregister(request));
    service.route("POST", identityPaths.challenge, (request) => {
      const wallId = String(parsed(request).wallId);
      return this.walls.has(wallId)
        ? { body: { challenge: this.issueChallenge(wallId) } }
        : { status: 404, body: { message: "No such wall" } };
    });
    service.route("POST", identityPaths.answer, (request) => {
      const { wallId, answer } = parsed(request);
      const token = this.answer(String(wallId), answer);
      return token ? { body: { accessToken: token } } : { status: 401, body: { message: "Wrong answer" } };
    });
  }

  private authenticate(request: RecordedRequest): StandInReply {
    const { email, password } = parsed(request);
    if (request.headers["x-quorvanta-internal"] !== "1")
      return { status: 400, body: { message: "Internal only" } };
    if (!sameSecret(email, this.account.wallUser) || !sameSecret(password, this.account.wallId)) {
      return { status: 401, body: { message: "Invalid credentials" } };
    }
    return {
      headers: {
        "Set-Cookie": ["session=s1; Path=/", `idToken= ${this.serviceToken} ; Path=/; HttpOnly; Secure`],
      },
      body: { signedIn: true },
    };
  }

  /** Deletes a registered wall named by the path, given its delete token in the query. */
  private unregister(request: RecordedRequest): StandInReply {
    if (!sameSecret(request.headers.authorization, `Bearer ${this.serviceToken}`)) {
      return { status: 401, body: { message: "Unauthorized" } };
    }
    const id = decodeURIComponent(request.path.slice(identityPaths.walls.length + 1));
    const wall = this.walls.get(id);
    if (!wall) return { status: 404, body: { message: "No such wall" } };
    if (!sameSecret(new URLSearchParams(request.query).get("deleteToken"), wall.deleteToken)) {
      return { status: 403, body: { message: "Wrong delete token" } };
    }
    this.walls.delete(id);
    return { status: 204 };
  }

  private register(request: RecordedRequest): StandInReply {
    if (!sameSecret(request.headers.authorization, `Bearer ${this.serviceToken}`)) {
      return { status: 401, body: { message: "Unauthorized" } };
    }
    const { name, publicKey, assetId, metadata } = parsed(request);
    if (typeof name !== "string" || typeof publicKey !== "string" || typeof metadata !== "object") {
      return { status: 400, body: { message: "Malformed wall" } };
    }
    if ([...this.walls.values()].some((wall) => wall.name === name)) {
      return { status: 409, body: { message: "Unable to create wall: the name is in use" } };
    }
    const wall: RegisteredWall = {
      id: randomUUID(),
      name,
      publicKey,
      assetId: String(assetId),
      deleteToken: `del-${randomBytes(12).toString("base64url")}`,
    };
    this.walls.set(wall.id, wall);
    const now = new Date(0).toISOString();
    return {
      status: 201,
      body: {
        id: wall.id,
        name: wall.name,
        publicKey,
        assetId: wall.assetId,
        archived: false,
        creator: null,
        ownerOrg: { id: null, name: null },
        metadata: this.sendsDeleteToken ? { deleteToken: wall.deleteToken } : {},
        createdAt: now,
        updatedAt: now,
      },
    };
  }
}
