/*
 * Checks when the team id is added to the create-workspace address and when the base comes back
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { createWorkspaceUrl } from "./create-workspace-url.js";

const base = "https://client.example.test/create-workspace";

describe("createWorkspaceUrl", () => {
  // In the last row "&", "=" and "#" become %26, %3D and %23, so the whole id stays one parameter
  // value.
  it.each([
    ["no parameters", undefined, base],
    ["no team", { enabled: true }, base],
    ["an empty team", { enabled: true, teamId: "" }, base],
    ["a team", { enabled: true, teamId: "team-7" }, `${base}?teamId=team-7`],
    [
      "a team id that would add parameters",
      { enabled: true, teamId: "t&admin=1#x" },
      `${base}?teamId=t%26admin%3D1%23x`,
    ],
  ])("with %s gives %s", (_case, params, expected) => {
    expect(createWorkspaceUrl(base, params)).toBe(expected);
  });

  it("gives an unparsable base as it stands", () => {
    expect(createWorkspaceUrl("", { enabled: true, teamId: "t" })).toBe("");
  });
});
