import { installPageBridge } from "../../preload/page-bridge.js";
import type { Session } from "../sessions.js";
import { platformContract } from "../testing/platform-contract.js";
import type { WebContents } from "../web-contents.js";
import { MemoryPlatform } from "./memory-platform.js";
import type { MemorySession } from "./memory-session.js";
import type { MemoryWebContents } from "./memory-web-contents.js";

platformContract("memory", async () => {
  const platform = new MemoryPlatform({ preloads: { "page-bridge": (port) => installPageBridge(port) } });
  const origin = "https://fixture.test";
  const exited = new Promise<number>((resolve) => platform.process.once("exit", resolve));
  return {
    platform,
    exited,
    page(path) {
      platform.web.serve(`${origin}${path}`, { title: path });
      return `${origin}${path}`;
    },
    unreachableUrl() {
      const url = "https://unreachable.test/";
      platform.web.fail(url);
      return url;
    },
    // No network here: the session runs its cookies and header hook over the request itself.
    async requestHeaders(session: Session, path: string) {
      const { requestHeaders } = (session as MemorySession).simulateRequest(`${origin}${path}`);
      return Object.fromEntries(
        Object.entries(requestHeaders).map(([name, value]) => [name.toLowerCase(), value]),
      );
    },
    // Memory pages have no keyboard; the keys sent are what they would have seen.
    async keysSeen(page: WebContents) {
      return (page as MemoryWebContents).inputEvents
        .filter((event) => event.type === "keyDown")
        .map((event) => event.keyCode);
    },
    async endRuntime() {
      platform.app.runtimeGone();
    },
    async keyDownsSeen(page: WebContents) {
      return (page as MemoryWebContents).inputEvents
        .filter((event) => event.type === "keyDown")
        .map((event) => ({ key: event.keyCode, modifiers: [...(event.modifiers ?? [])].sort() }));
    },
    async settle() {},
    async dispose() {},
  };
});
