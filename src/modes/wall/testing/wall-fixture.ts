/*
 * Builds a real wall manager over an in-memory platform, so that tests can act as its pages and
 * read the outcome. The manager, its factories and the returned helpers share one platform and one
 * IPC object, so a message sent from a page reaches the handlers the manager registered. A test
 * builds the fixture, awaits the manager's initialize and then uses the helpers; asking for the
 * lobby earlier fails because no view is open yet. Reachability and the resolved configuration
 * live in plain objects that the test can change or read at any time.
 */
import { vi } from "vitest";
import { RecordingAnalytics } from "../../../core/analytics/testing/recording-analytics.js";
import { ClientType } from "../../../core/constants.js";
import type { ProvisioningConfiguration } from "../../../core/environment/provisioning-configuration.js";
import { defaultApplicationSettings } from "../../../core/settings/application-settings.js";
import type { AppPreferences, UserSettings } from "../../../core/settings/user-settings.js";
import { bridgedPlatform, testServiceUrl } from "../../../core/testing/bridged-platform.js";
import { FakeAutoUpdateManager } from "../../../core/updates/testing/fake-auto-update-manager.js";
import type { OperatingSystem } from "../../../platform/host-process.js";
import type { PlatformImage, Rectangle } from "../../../platform/index.js";
import { makeDisplay } from "../../../platform/memory/memory-screen.js";
import type { MemoryWebContents } from "../../../platform/memory/memory-web-contents.js";
import { KeyPressInjectorSingleton } from "../../../shell/input/key-press-injector.js";
import { menuFixture } from "../../../shell/menu/testing/menu-fixture.js";
import { NoInternetHandlerSingleton } from "../../../shell/no-internet/no-internet-handler.js";
import { ToastManagerSingleton } from "../../../shell/toasts/toast-manager.js";
import { WebViewFactorySingleton } from "../../../shell/views/web-view-factory.js";
import { settled } from "../../../shell/window-manager/testing/window-manager-fixture.js";
import { MainWindowFactorySingleton } from "../../../shell/windows/main-window-factory.js";
import { wallProvisioningConfig } from "../../testing/wall-configuration.js";
import { WallAppManager } from "../wall-app-manager.js";

/**
 * The resolver in the fixture returns this same object, so tests can compare loaded URLs and
 * update feeds with its fields.
 */
export const wallConfig: ProvisioningConfiguration = wallProvisioningConfig({ webClient: testServiceUrl });
export const at = (path: string) => `${testServiceUrl}${path}`;

export interface WallFixtureOptions {
  /** The displays' bounds; one 1920x1080 display when absent. */
  displays?: readonly Rectangle[];
  os?: OperatingSystem;
  preferences?: AppPreferences;
  /** Whether the service answers at first. */
  reachable?: boolean;
  wallBackgroundImageFile?: string;
  isWallEdition?: boolean;
  fileSize?: (path: string) => number | undefined;
  /** What the background picture file reads as. */
  backgroundPicture?: PlatformImage;
}

/** A wall manager on a bridged memory platform, with its own factories and a resolver the test switches. */
export function wallFixture(options: WallFixtureOptions = {}) {
  const { os = "linux" } = options;
  const { platform, ipc } = bridgedPlatform({ process: { platform: os } });
  if (options.displays) {
    // The ids start at 10 to keep clear of the default display, whose id is 1: two rectangles
    // become displays 10 and 11. The default goes last, so the screen is not left without a
    // display in between. An empty list still counts as given and leaves no display at all.
    for (const [index, bounds] of options.displays.entries()) {
      platform.screen.addDisplay(makeDisplay(index + 10, bounds));
    }
    platform.screen.removeDisplay(1);
  }
  // Both options are needed to register a picture. A path without a picture stays unknown to the
  // image loader, which is how a test gets a file that cannot be read as an image.
  if (options.wallBackgroundImageFile && options.backgroundPicture) {
    platform.images.addImage(options.wallBackgroundImageFile, options.backgroundPicture);
  }
  // Left uninitialized because the manager's own initialize does that step.
  const menu = menuFixture({ os, isWallMode: true, initialized: false });
  const toasts = new ToastManagerSingleton({ ipc });
  const views = new WebViewFactorySingleton(platform, ipc);
  const windows = new MainWindowFactorySingleton(platform, options.isWallEdition ?? true, ipc);
  const noInternet = new NoInternetHandlerSingleton({
    app: platform.app,
    ipc,
    views,
    pageSettingsFor: (window) => windows.pageSettingsFor(window),
  });
  // Returned to the test, which flips reachable after construction; the resolver reads it anew on
  // each call.
  const service = { reachable: options.reachable ?? true, resolutions: 0 };
  const environment = {
    defaultConfig: undefined as ProvisioningConfiguration | undefined,
    async resolve() {
      // Counted before the reachability check, so failed attempts count too.
      service.resolutions += 1;
      if (!service.reachable) throw new Error("the service cannot be reached");
      // Stays undefined until the first success. The manager reads it through a function, so it
      // sees the value as soon as it is set here.
      environment.defaultConfig = wallConfig;
      return wallConfig;
    },
  };
  // The preferences are copied, so what the manager stores does not leak into the object the test
  // passed in.
  const userSettings: UserSettings = { windowConfigurations: [], preferences: { ...options.preferences } };
  const appSettings = defaultApplicationSettings();
  appSettings.clientConfiguration = {
    type: ClientType.Wall,
    configUrl: "https://config.quorvanta.test/config.json",
    wallUid: "wall-1",
    wallName: "Wall One",
    privateKey: "key",
    ...(options.wallBackgroundImageFile ? { wallBackgroundImageFile: options.wallBackgroundImageFile } : {}),
  };
  const updater = new FakeAutoUpdateManager();
  const restart = vi.fn(async () => undefined);
  const isWallEdition = options.isWallEdition ?? true;
  // The timers never fire: setTimeout drops its callback and returns 0. A nightly restart
  // therefore happens in a test only when the test emits the event itself.
  const manager = new WallAppManager(userSettings, appSettings, menu.menu, {
    platform,
    ipc,
    updater,
    environment,
    toasts,
    views,
    windows,
    noInternet,
    keyPresses: new KeyPressInjectorSingleton(platform.menu, os),
    closeAboutDialog: () => undefined,
    analytics: new RecordingAnalytics(),
    shouldQuit: () => platform.app.quitting,
    isWallEdition,
    decryptor: { decrypt: async () => "plain" },
    restart,
    timers: { now: () => Date.now(), setTimeout: () => 0, clearTimeout: () => undefined },
    ...(options.fileSize ? { fileSize: options.fileSize } : {}),
  });
  const wm = manager.windowManager;
  // Throws for a missing view, so a test stops here with a clear message and not later on an
  // undefined page.
  const pageOf = (view: { webContents: unknown } | undefined) => {
    if (!view) throw new Error("no such view");
    return view.webContents as MemoryWebContents;
  };
  /** The lobby's page, once it has loaded. */
  const lobby = async () => {
    // Looked up on each call, so after a reconnect this is the page of the new lobby.
    const page = pageOf(wm.lobbyView);
    await settled(page);
    return page;
  };
  // One-way, with nothing to await; a test that needs the effect must wait for it separately. Use
  // invoke for channels that answer.
  const send = (page: MemoryWebContents, channel: string, value?: unknown) => {
    const port = page.page?.port;
    if (!port) throw new Error(`page ${page.id} has no bridge`);
    port.ipc.send(channel, value);
  };
  const invoke = (page: MemoryWebContents, channel: string, value?: unknown) => {
    const port = page.page?.port;
    if (!port) throw new Error(`page ${page.id} has no bridge`);
    return port.ipc.invoke(channel, value);
  };
  /** The named views from the bottom of the window's stack up; the lobby and background by their names. */
  const stack = () => {
    const window = wm.mainWindow;
    if (!window) return [];
    // Keyed by the platform's own view object, since that is what the window lists as its
    // children. A child that matches none of the names, such as the no-connection screen, shows as
    // "other".
    const names = new Map<unknown, string>();
    for (const [name, { view }] of wm.viewManager.registry.views) names.set(view.view, name);
    if (wm.lobbyView) names.set(wm.lobbyView.view, "LobbyView");
    if (wm.wallBackgroundView) names.set(wm.wallBackgroundView.view, "WallBackgroundView");
    return window.getChildViews().map((child) => names.get(child) ?? "other");
  };
  /** The lobby gives the wall its token, as its sign-in does. */
  const signInWall = async (token = "wall-token") => {
    send(await lobby(), "wall-set-access-token", token);
    // The send above gives no answer, so this polls until the token can be read back; waitFor
    // tries again as long as the callback throws.
    await vi.waitFor(() => {
      if (manager.wallManager?.getAccessToken() !== token) throw new Error("no token yet");
    });
  };
  return {
    platform,
    ipc,
    menu,
    toasts,
    noInternet,
    service,
    environment,
    userSettings,
    appSettings,
    updater,
    restart,
    manager,
    wm,
    lobby,
    send,
    invoke,
    stack,
    signInWall,
    pageOf,
  };
}
