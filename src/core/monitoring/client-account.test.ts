/*
 * Checks how a client-info document is turned into an id and a secret: which texts are read, and
 * which of three error messages each bad one yields. The accounts are encoded here, so the rows
 * show the decoded text.
 */
import { describe, expect, it } from "vitest";
import { clientCredentialsFrom } from "./client-account.js";

const encoded = (text: string) => Buffer.from(text, "ascii").toString("base64");

describe("clientCredentialsFrom", () => {
  it.each([
    ["id:secret", "id", "secret"],
    ["  id:secret\n", "id", "secret"],
    ["id:secret:ignored", "id", "secret"],
    ["a-1:s3c&r=t +/", "a-1", "s3c&r=t +/"],
  ])("reads %j", (account, clientId, clientSecret) => {
    expect(clientCredentialsFrom({ native_client_account: encoded(account) })).toEqual({
      clientId,
      clientSecret,
    });
  });

  // The blanks here surround the encoded text, unlike those in the row above that are inside it,
  // so the two trims are tested apart.
  it("accepts base64 text with blanks around it", () => {
    expect(clientCredentialsFrom({ native_client_account: ` ${encoded("id:secret")}\n` })).toEqual({
      clientId: "id",
      clientSecret: "secret",
    });
  });

  // The rows follow the order of the checks: type, base64 form, then the two parts. "abcde" uses
  // only valid characters, but its length of 5 leaves a remainder of 1 when divided by 4, which no
  // base64 text has. The expected message is matched as a part of the thrown one.
  it.each<[string, Record<string, unknown>, string]>([
    ["a missing account", {}, "has no native_client_account"],
    ["a number", { native_client_account: 12 }, "has no native_client_account"],
    ["null", { native_client_account: null }, "has no native_client_account"],
    ["an empty text", { native_client_account: "" }, "is not base64 text"],
    ["text that is not base64", { native_client_account: "id:secret" }, "is not base64 text"],
    ["base64 of impossible length", { native_client_account: "abcde" }, "is not base64 text"],
    ["no colon", { native_client_account: encoded("idsecret") }, "is not an id and a secret"],
    ["an empty id", { native_client_account: encoded(":secret") }, "is not an id and a secret"],
    ["an empty secret", { native_client_account: encoded("id:") }, "is not an id and a secret"],
    ["blanks only", { native_client_account: encoded("   ") }, "is not an id and a secret"],
  ])("refuses %s", (_case, document, message) => {
    expect(() => clientCredentialsFrom(document)).toThrow(message);
  });
});
