import { describe, expect, it } from "vitest";
import { authenticateBodyOf } from "./wall-account.js";

const encoded = (text: string) => ({ wall_account: Buffer.from(text, "ascii").toString("base64") });

describe("authenticateBodyOf", () => {
  it("renames the two keys on the parsed object, keeping order, other keys and every value", () => {
    const account =
      '{"tenant":"t","wallUser":"w@q.test","wallId":"say \\"wallUser\\" and \\"wallId\\"","n":1}';
    expect(JSON.parse(authenticateBodyOf(encoded(account)))).toEqual({
      tenant: "t",
      email: "w@q.test",
      password: 'say "wallUser" and "wallId"',
      n: 1,
    });
    expect(Object.keys(JSON.parse(authenticateBodyOf(encoded(account))))).toEqual([
      "tenant",
      "email",
      "password",
      "n",
    ]);
  });

  it("keeps a key named __proto__ as data, not as a prototype", () => {
    const body = authenticateBodyOf(encoded('{"__proto__":{"x":1},"wallUser":"u","wallId":"p"}'));
    expect(body).toBe('{"__proto__":{"x":1},"email":"u","password":"p"}');
  });

  it.each<[string, unknown]>([
    ["no document", undefined],
    ["no wall_account", { other: 1 }],
    ["an empty wall_account", { wall_account: "" }],
    ["a wall_account that is not base64 of JSON", { wall_account: "%%%" }],
    ["an account without a wall user", encoded('{"wallId":"p"}')],
    ["an account that is a list", encoded('["wallUser","wallId"]')],
  ])("fails for %s", (_case, document) => {
    expect(() => authenticateBodyOf(document)).toThrow(/wall/);
  });
});
