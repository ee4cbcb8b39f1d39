import { describe, expect, it } from "vitest";
import type { NoticeLevel } from "./notices.js";
import { WindowComposer } from "./window-composer.js";

describe("WindowComposer", () => {
  it.each([
    { case: "a headless browser", env: { DISPLAY: ":0" }, headless: true, why: "no X display" },
    { case: "no DISPLAY", env: {}, headless: false, why: "no X display" },
    {
      case: "a display no server listens on",
      env: { DISPLAY: ":4093" },
      headless: false,
      why: "the X display cannot be reached",
    },
  ])("composes nothing with $case, and says so", async ({ env, headless, why }) => {
    const notices: { message: string; level: NoticeLevel | undefined }[] = [];
    const composer = await WindowComposer.start(env, headless, "Quorvanta", (message, level) =>
      notices.push({ message, level }),
    );
    expect(composer).toBeUndefined();
    expect(notices).toHaveLength(1);
    expect(notices[0]?.message).toContain(
      `views are browser windows of their own, laid over their window: ${why}`,
    );
    expect(notices[0]?.level).toBeUndefined();
  });
});
