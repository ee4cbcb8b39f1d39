import type { Platform, Unsubscribe } from "../../platform/index.js";
import type { AnalyticsInfo } from "../../shared/ipc-init-reply.js";
import { answerIpcInit, buildFullIpcInitReply } from "../ipc/ipc-init-reply.js";
import type { ProcessIPC } from "../ipc/process-ipc.js";
import type { NativeMain } from "../native-main/native-main.js";
import { captureOwnView } from "./own-view-capture.js";
import { isTrustedHostname } from "./trusted-hostname.js";

export interface MainRequestSources {
  platform: Pick<Platform, "app" | "windows">;
  nativeApp: Pick<
    NativeMain,
    "getPreferences" | "setPreferences" | "getApplicationFeatureFlags" | "viewPagesOf" | "appSettingsManager"
  >;
  /** The installed edition, never the stored mode. */
  isWallMode: boolean;
  analyticsInfo: AnalyticsInfo | undefined;
}

/**
 * Installs the full "ipc-init" answer in place of the early one, and the answers of the requests
 * that belong to no manager: the preferences, the version, the trusted-host test and page capture.
 * The channel table checks senders and payloads; the returned disposers remove the handlers.
 */
export function initIPCHandlers(ipc: ProcessIPC, sources: MainRequestSources): Unsubscribe[] {
  const { platform, nativeApp } = sources;
  answerIpcInit(ipc, sources.isWallMode, () =>
    buildFullIpcInitReply({
      isWallMode: sources.isWallMode,
      ...(sources.analyticsInfo ? { analyticsInfo: sources.analyticsInfo } : {}),
      getPreferences: () => nativeApp.getPreferences(),
      getApplicationFeatureFlags: () => nativeApp.getApplicationFeatureFlags(),
      getDebugFlags: () => nativeApp.appSettingsManager.settings?.debugFlags,
    }),
  );
  return [
    ipc.handle("get-desktop-app-preferences", () => nativeApp.getPreferences()),
    ipc.on("set-desktop-app-preferences", (_context, preferences) => nativeApp.setPreferences(preferences)),
    ipc.handle("app-get-version", () => platform.app.getVersion()),
    ipc.handle("verify-trusted-hostname", (_context, hostname) => isTrustedHostname(hostname)),
    ipc.handle("capture-page", (context, pageId) =>
      captureOwnView(platform.windows, (window) => nativeApp.viewPagesOf(window), context.sender, pageId),
    ),
  ];
}
