/*
 * Pins the order of role types and the ranks taken from it: 0 to 4 for listed types and 5, the
 * list's length, for anything else, including "owner" in lower case.
 */
import { describe, expect, it } from "vitest";
import { roleRank, roleTypePrecedence } from "./role-precedence";

describe("the precedence of role types", () => {
  it("lists Owner, Admin, User, Visitor, App, best first", () => {
    expect(roleTypePrecedence).toEqual(["Owner", "Admin", "User", "Visitor", "App"]);
  });

  it.each([
    ["Owner", 0],
    ["Admin", 1],
    ["User", 2],
    ["Visitor", 3],
    ["App", 4],
    ["Guest", 5],
    ["owner", 5],
    [undefined, 5],
    [null, 5],
  ])("ranks %j at %i", (type, rank) => {
    expect(roleRank(type)).toBe(rank);
  });
});
