import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { PlatformWindow, Unsubscribe, WebContents } from "../../platform/index.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import type { ViewListEntry } from "../../shared/channel-records.js";
import type { DesktopWindowEventTable } from "../desktop/desktop-window-events.js";
import type { MenuRoutedWindow } from "../message-bus/menu-routed-window.js";
import type { ViewParameters } from "../views/view-parameters.js";
import type { ViewRegistry } from "../views/view-registry.js";

/**
 * What the managers use of a window's view manager: its views' pages (and whether a page has shown
 * anything yet), the lookups the page channels answer, and the nudge for a workspace request.
 */
export interface ViewPagesOf {
  readonly registry: Pick<ViewRegistry, "getNumViewsInAMeeting" | "getViewName"> & {
    readonly views: ReadonlyMap<string, { readonly view: { readonly webContents: WebContents } }>;
  };
  sendWorkspaceRequestNudge(viewName: string): void;
}

/** The window-level actions the managers ask of a window themselves. */
export interface WindowActionsOf extends Pick<MenuRoutedWindow, "closeWindow" | "reload"> {
  focusWindow(): void;
  sendToTopView<C extends ToPageChannel>(channel: C, ...value: ValueArgs<PageValueOf<C>>): void;
}

/** A view request as pages send it: any field may be missing. */
export type ViewRequest = Partial<ViewParameters>;

/**
 * The part of a desktop window its manager uses: one main window of the desktop edition with its
 * tab strip and its own view owner.
 */
export interface DesktopWindowLike {
  /** The window's view owner, of which the manager uses a few parts. */
  readonly viewManager: ViewPagesOf;
  /** The window's menu actions, of which the manager uses a few. */
  readonly actions: WindowActionsOf;
  on<K extends keyof DesktopWindowEventTable & string>(
    event: K,
    listener: (...args: DesktopWindowEventTable[K]) => void,
  ): Unsubscribe;
  /** Creates the native window if needed and restores the saved tabs, with the redirect URL selected on top. */
  openInitialViews(
    windowConfig: WindowConfiguration,
    provisioningConfig: ProvisioningConfiguration,
    show?: boolean,
    redirectUrl?: string,
  ): Promise<void>;
  /** The native window, created and shown when there is none, for the no-connection screen. */
  createNoInternetWindow(windowConfig: WindowConfiguration): Promise<PlatformWindow>;
  openView(parameters: ViewRequest): void;
  /** The views whose loads failed load now, without waiting for the pause between rounds. */
  retryFailedLoads(): void;
  /** Selects the view of that name when the window holds one. */
  switchToMatchingView(viewName: string): boolean;
  getViewList(): ViewListEntry[];
  isMyWindow(nativeWindow: PlatformWindow): boolean;
  isMyWindowPage(page: WebContents): boolean;
  setTabViewVisibility(visible: boolean): void;
  resetTabView(): void;
  onSignedIn(): void;
  onUserSignout(fromAppMenu: boolean): void;
}

/** Makes the window of one saved configuration, adopting the native window when one is given. */
export type DesktopWindowFactory = (
  windowConfig: WindowConfiguration,
  nativeWindow?: PlatformWindow,
) => DesktopWindowLike;
