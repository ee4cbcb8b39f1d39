/** The wall service account's keys in the web client's document, and what the identity API calls them. */
const renamedKeys: ReadonlyMap<string, string> = new Map([
  ["wallUser", "email"],
  ["wallId", "password"],
]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The authenticate body for the wall service account that the wall document publishes as base64
 * of a JSON text: the same object, in the same order, with `wallUser` named `email` and `wallId`
 * named `password`. Keys are renamed on the parsed object, so values are never touched.
 */
export function authenticateBodyOf(document: unknown): string {
  const encoded = isObject(document) ? document.wall_account : undefined;
  if (typeof encoded !== "string" || encoded === "") {
    throw new Error("The wall configuration document has no wall_account");
  }
  let account: unknown;
  try {
    account = JSON.parse(Buffer.from(encoded, "base64").toString("ascii"));
  } catch {
    throw new Error("The wall_account of the wall configuration document is not base64 of JSON");
  }
  if (!isObject(account) || !Object.hasOwn(account, "wallUser") || !Object.hasOwn(account, "wallId")) {
    throw new Error("The wall_account of the wall configuration document names no wall user");
  }
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(account)) {
    Object.defineProperty(body, renamedKeys.get(key) ?? key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return JSON.stringify(body);
}
