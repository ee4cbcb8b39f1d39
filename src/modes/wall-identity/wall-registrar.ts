import { ClientType } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { WallClientConfiguration } from "../../core/settings/application-settings.js";
import { IdentityApi } from "./identity-api.js";
import { authenticateBodyOf } from "./wall-account.js";
import { generateWallKeys, type WallKeyPair } from "./wall-keys.js";

/** What provisioning gives a wall: its name as entered, and the asset id passed through. */
export interface WallRegistrationParams {
  name: string;
  assetId: string;
}

export interface WallRegistrarOptions {
  api?: IdentityApi;
  /** The pass phrase the new private key is stored under. */
  passphrase: string;
  generateKeys?: (passphrase: string) => Promise<WallKeyPair>;
}

const internalJson = {
  accept: "application/json",
  "content-type": "application/json",
  "x-quorvanta-internal": "1",
} as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The trimmed value of the `idToken` cookie among the reply's cookies, wherever it stands. */
function idTokenOf(headers: Headers): string | undefined {
  for (const cookie of headers.getSetCookie()) {
    const pair = cookie.split(";", 1)[0] ?? "";
    const equals = pair.indexOf("=");
    if (equals < 0 || pair.slice(0, equals).trim() !== "idToken") continue;
    const value = pair.slice(equals + 1).trim();
    if (value !== "") return value;
  }
  return undefined;
}

/** The authenticate body of the wall service account published under the web client. */
export async function fetchWallAccount(api: IdentityApi, webClient: string): Promise<string> {
  const document = await api.json(`${webClient}/dist/wall/config.json`, {
    method: "GET",
    headers: { "Content-Type": "application/json" },
  });
  return authenticateBodyOf(document);
}

/** The service account's access token, from the `idToken` cookie of the sign-in reply. */
export async function authenticateWall(api: IdentityApi, isam: string, body: string): Promise<string> {
  const reply = await api.successful(`${isam}/api/v3/authenticate`, {
    method: "POST",
    headers: internalJson,
    body,
    redirect: "error",
  });
  const token = idTokenOf(reply.headers);
  if (token === undefined)
    throw new Error("The identity service signed the wall in without an idToken cookie");
  return token;
}

/**
 * Registers a wall with the service, once, while it is provisioned: signs in with the wall service
 * account the web client publishes, makes the wall's key pair and registers its public key. The
 * three requests run one after the other and are not retried; nothing is stored here.
 */
export class WallRegistrar {
  private readonly api: IdentityApi;
  private readonly generateKeys: (passphrase: string) => Promise<WallKeyPair>;

  constructor(private readonly options: WallRegistrarOptions) {
    this.api = options.api ?? new IdentityApi();
    this.generateKeys = options.generateKeys ?? generateWallKeys;
  }

  /** The authenticate body of the wall service account published under the web client. */
  fetchWallAccount(webClient: string): Promise<string> {
    return fetchWallAccount(this.api, webClient);
  }

  /** The service account's access token, from the `idToken` cookie of the sign-in reply. */
  authenticateWall(isam: string, body: string): Promise<string> {
    return authenticateWall(this.api, isam, body);
  }

  /** The new wall's client configuration; fails with the service's message when any step fails. */
  async registerWall(
    config: ProvisioningConfiguration,
    params: WallRegistrationParams,
  ): Promise<WallClientConfiguration> {
    const body = await this.fetchWallAccount(config.webClient);
    const idToken = await this.authenticateWall(config.isam, body);
    const keys = await this.generateKeys(this.options.passphrase);
    const reply = await this.api.json(`${config.isam}/api/v3/walls`, {
      method: "POST",
      headers: { ...internalJson, authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        name: params.name,
        publicKey: keys.publicKey,
        assetId: params.assetId,
        metadata: {},
      }),
      redirect: "error",
    });
    if (!isObject(reply) || typeof reply.id !== "string" || reply.id === "") {
      throw new Error("The identity service registered the wall without an id");
    }
    const metadata = isObject(reply.metadata) ? reply.metadata : {};
    return {
      type: ClientType.Wall,
      configUrl: config.config,
      name: config.webClient,
      wallUid: reply.id,
      wallName: typeof reply.name === "string" ? reply.name : params.name,
      deleteToken: typeof metadata.deleteToken === "string" ? metadata.deleteToken : "",
      privateKey: keys.privateKey,
      guest: false,
      sentryDsn: config.sentryWallDsn,
    };
  }
}
