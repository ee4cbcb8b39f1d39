/*
 * Runs the installation check against an in-memory platform whose dialogs are given their answers
 * in advance, in the order they will be shown. The cases cover the conditions that skip the
 * question, the manual choice, a move with and without an existing copy, and a move that throws.
 * Each looks at the result, where true lets start-up go on here, and at the dialogs shown; those
 * that get as far as the question also check whether the application quit.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { MoveToApplicationsOptions } from "../../platform/app.js";
import type { OperatingSystem } from "../../platform/host-process.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { checkInstallationPath } from "./installation-path.js";

afterEach(() => Logger.reset());

/**
 * The defaults are the one combination that leads to the question. Each skipping case overrides a
 * single value, which shows that it is enough by itself.
 */
function macOutsideApplications({
  os = "darwin" as OperatingSystem,
  isPackaged = true,
  inFolder = false,
} = {}) {
  const platform = new MemoryPlatform({ process: { platform: os }, app: { isPackaged } });
  platform.app.inApplicationsFolder = inFolder;
  return platform;
}

const messages = (platform: MemoryPlatform) =>
  platform.dialogs.messageBoxes.map(({ options }) => options.message);

describe("checkInstallationPath", () => {
  it.each([
    ["a development run", { isPackaged: false }],
    ["Windows", { os: "win32" as const }],
    ["a copy inside the Applications folder", { inFolder: true }],
  ])("lets %s go on without asking", (_case, options) => {
    const platform = macOutsideApplications(options);
    expect(checkInstallationPath(platform)).toBe(true);
    expect(platform.dialogs.messageBoxes).toEqual([]);
  });

  it("quits on Move manually", () => {
    const platform = macOutsideApplications();
    // Answers are button indexes: 0 is "Move manually", 1 is "Move to Applications".
    platform.dialogs.answerNext(0);
    expect(checkInstallationPath(platform)).toBe(false);
    expect(platform.dialogs.messageBoxes[0]?.options).toMatchObject({
      message: "To receive updates Quorvanta must be installed in the Applications folder.",
      buttons: ["Move manually", "Move to Applications"],
      defaultId: 1,
    });
    expect(platform.app.ended).toEqual({ code: 0, by: "quit" });
  });

  it.each<[string, number | undefined, boolean]>([
    ["no conflict: the moved copy takes over", undefined, false],
    ["an existing copy, Continue: the moved copy takes over", 1, false],
    ["an existing copy, Cancel: start-up goes on from here", 0, true],
  ])("moves on Move to Applications with %s", (_case, conflictAnswer, goesOn) => {
    const platform = macOutsideApplications();
    platform.dialogs.answerNext(1);
    // Queued second because the conflict dialog opens while the move is running, after the first
    // question.
    if (conflictAnswer !== undefined) platform.dialogs.answerNext(conflictAnswer);
    // With a conflict, the handler's answer becomes the result of the move. Cancel is 0, so the
    // handler gives false, nothing is moved and the check returns true.
    platform.app.moveToApplications = (options: MoveToApplicationsOptions) =>
      conflictAnswer === undefined ? true : options.conflictHandler("exists");
    expect(checkInstallationPath(platform)).toBe(goesOn);
    // The first message is the move question itself, so it is left out of the comparison.
    expect(messages(platform).slice(1)).toEqual(
      conflictAnswer === undefined ? [] : ["The Quorvanta app is already installed on this Mac."],
    );
    // The check does not call `quit` in any of these cases, not even when it returns false because
    // the moved copy takes over.
    expect(platform.app.ended).toBeUndefined();
  });

  it("says so and quits when the move fails", () => {
    captureLog();
    const platform = macOutsideApplications();
    // Only the question needs an answer; the error dialog that follows has a single button and its
    // result is not used.
    platform.dialogs.answerNext(1);
    platform.app.moveToApplications = () => {
      throw new Error("read-only volume");
    };
    expect(checkInstallationPath(platform)).toBe(false);
    expect(platform.dialogs.messageBoxes.at(-1)?.options).toMatchObject({
      message: "Please manually move the Quorvanta app to the Applications folder.",
      buttons: ["OK"],
    });
    expect(platform.app.ended).toEqual({ code: 0, by: "quit" });
  });
});
