export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

const base64Text = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The credentials in a client-info document: `native_client_account` is the base64 text of
 * "id:secret" (anything after a second colon is ignored). Throws when it is missing, not base64,
 * or the id or the secret is empty.
 */
export function clientCredentialsFrom(document: Readonly<Record<string, unknown>>): ClientCredentials {
  const account = document.native_client_account;
  if (typeof account !== "string") throw new Error("the client info has no native_client_account");
  const encoded = account.trim();
  if (!base64Text.test(encoded) || encoded.length % 4 === 1) {
    throw new Error("the native_client_account of the client info is not base64 text");
  }
  const [clientId = "", clientSecret = ""] = Buffer.from(encoded, "base64")
    .toString("ascii")
    .trim()
    .split(":");
  if (clientId === "" || clientSecret === "") {
    throw new Error("the native_client_account of the client info is not an id and a secret");
  }
  return { clientId, clientSecret };
}
