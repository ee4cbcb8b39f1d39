import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { bridgedPlatform } from "../../core/testing/bridged-platform.js";
import { captureLog } from "../../core/testing/log-capture.js";
import { MainWindowFactorySingleton } from "../../shell/windows/main-window-factory.js";
import { StandInProvisioningManager } from "./stand-in-provisioning-manager.js";

const provisionScreen = "file:///opt/quorvanta/app/resources/ui/index.html?screen=provision";

function standIn() {
  const { platform, ipc } = bridgedPlatform({ app: { appPath: "/opt/quorvanta/app" } });
  const windows = new MainWindowFactorySingleton();
  windows.initialize(platform, false, ipc);
  return { platform, manager: new StandInProvisioningManager("/opt/quorvanta/app", windows) };
}

beforeEach(() => {
  captureLog();
});
afterEach(() => {
  Logger.reset();
});

describe("the provisioning stand-in", () => {
  it("opens one shown window on the provisioning screen, however often it is started", async () => {
    const { platform, manager } = standIn();
    await manager.initialize(false);
    await manager.initialize(false);
    const windows = platform.windows.getAllWindows();
    // Comparing the whole list checks count, visibility and address at once: a second window from
    // the repeated start would add a second pair.
    expect(windows.map((window) => [window.isVisible(), window.webContents.getURL()])).toEqual([
      [true, provisionScreen],
    ]);
  });

  it("opens the window again once the first has closed, and focuses the one it has", async () => {
    const { platform, manager } = standIn();
    await manager.initialize(false);
    const [first] = platform.windows.getAllWindows();
    // Hidden first, so that the visibility check below depends on `focusWindow` showing the window
    // again.
    first?.hide();
    manager.focusWindow();
    expect(first?.isVisible()).toBe(true);
    first?.destroy();
    await manager.initialize(false);
    expect(platform.windows.getAllWindows()).toHaveLength(1);
    // A length of one would also fit the old window still being listed; comparing identity rules
    // that out.
    expect(platform.windows.getAllWindows()[0]).not.toBe(first);
  });

  it("provisions nothing and says so", async () => {
    const lines = captureLog();
    const { manager } = standIn();
    await expect(
      manager.onRequestToProvisionHostname({ hostname: "acme.test", isHostnameTrusted: false }),
    ).resolves.toBe(false);
    expect(lines.messages("info")).toEqual([
      "ProvisioningManager (stand-in, provisions nothing) was asked to provision to acme.test; it cannot",
    ]);
  });
});
