import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { WebClientStandIn } from "../../src/core/testing/stand-in-service/web-client-stand-in.js";

/** The tabs a newcomer finds: the home page and three workspaces, the second one selected. */
const demoTabs = [
  { path: "/my", title: "Home", loadPriority: 1 },
  { path: "/workspace/design-review", title: "Design review", selected: true, loadPriority: 0 },
  { path: "/workspace/roadmap", title: "Roadmap", loadPriority: 2 },
  { path: "/workspace/team-sync", title: "Team sync", loadPriority: 3 },
];

/**
 * A scratch configuration folder whose client is provisioned to the stand-in and has a few saved
 * tabs, or, without a stand-in, is not provisioned at all; the client finds it through
 * XDG_CONFIG_HOME, so the user's own settings stay untouched.
 */
export class DemoProfile {
  /** What XDG_CONFIG_HOME names. */
  readonly configHome = mkdtempSync(join(tmpdir(), "quorvanta-demo-"));
  /** The client's own settings folder inside it. */
  readonly userData = join(this.configHome, "Quorvanta");

  constructor(client?: WebClientStandIn) {
    mkdirSync(this.userData);
    if (!client) return;
    writeFileSync(join(this.userData, "app-config.json"), JSON.stringify(client.appSettings(), null, 2));
    writeFileSync(
      join(this.userData, "user-config.json"),
      JSON.stringify(client.userSettings(demoTabs), null, 2),
    );
  }

  remove(): void {
    rmSync(this.configHome, { recursive: true, force: true });
  }
}
