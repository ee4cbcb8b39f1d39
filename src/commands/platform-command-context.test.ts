import { describe, expect, it } from "vitest";
import { tempDir } from "../core/testing/temp-dir.js";
import { MemoryPlatform } from "../platform/memory/memory-platform.js";
import { ProcessEnded } from "./command-context.js";
import { platformCommandContext } from "./platform-command-context.js";

describe("the command context of a real start", () => {
  it("gives the process's parent, the installed version and the services start-up hands over", async () => {
    const userData = tempDir("context-");
    const platform = new MemoryPlatform({
      app: { version: "4.5.6", paths: { userData } },
      process: { platform: "win32", argv: ["q.exe", "-x"], execPath: "q.exe", ppid: 777 },
    });
    const asked: string[] = [];
    const services = {
      fetch: async (input: string) => {
        asked.push(input);
        return new Response("ok");
      },
      resolve: () => Promise.reject(new Error("unresolved")),
      unregisterWall: async () => undefined,
    };
    const context = platformCommandContext(platform, services);
    expect({ parentPid: context.parentPid, version: context.installedVersion }).toEqual({
      parentPid: 777,
      version: "4.5.6",
    });
    expect(context.argv).toEqual(["q.exe", "-x"]);
    await context.fetch("https://a.test/", {});
    expect(asked).toEqual(["https://a.test/"]);
    expect(context.resolve).toBe(services.resolve);
    expect(context.unregisterWall).toBe(services.unregisterWall);
    expect(() => context.exit(3)).toThrow(ProcessEnded);
  });
});
