/*
 * Runs buildLabel over a table of build numbers, commit ids and the experimental flag, comparing
 * the exact label each time.
 */
import { describe, expect, it } from "vitest";
import { buildLabel } from "./build-label";

const gitSha = "a1b2c3d4e5f60718293a4b5c6d7e8f9012345678";

describe("buildLabel", () => {
  it.each([
    [
      "a release run, with the commit's first seven characters",
      "build-24.05.17-rc",
      gitSha,
      false,
      "24.05.17.a1b2c3d",
    ],
    ["the first release run only", "1.24.05.170.99.99.1", gitSha, false, "24.05.170.a1b2c3d"],
    ["a release run without a usable commit", "24.05.17", "-not-hex", false, "24.05.17"],
    ["no build number", undefined, gitSha, false, ""],
    ["no build number on an experimental client", undefined, gitSha, true, ""],
    ["a build number without a run", "nightly-7", gitSha, false, ""],
    ["a build number without a run, on an experimental client", "nightly-7", gitSha, true, "nightly-7"],
  ])("gives %s", (_, buildNumber, sha, experimental, label) => {
    // In "1.24.05.170.99.99.1" the first match is "24.05.170", as the last part takes all its
    // digits. "-not-hex" fails at its leading dash, so no commit is added.
    expect(buildLabel({ buildNumber, gitSha: sha }, experimental)).toBe(label);
  });
});
