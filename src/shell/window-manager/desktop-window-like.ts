import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { IpcMessageContext } from "../../core/ipc/process-ipc.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { PlatformWindow, Unsubscribe, WebContents } from "../../platform/index.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import type { ViewListEntry } from "../../shared/channel-records.js";
import type { DesktopWindowEventTable } from "../desktop/desktop-window-events.js";
import type { MenuRoutedWindow } from "../message-bus/menu-routed-window.js";
import type { ViewParameters } from "../views/view-parameters.js";

/** What the managers read of a window's views: their pages, and whether a page has shown anything yet. */
export interface ViewPagesOf {
  readonly views: ReadonlyMap<string, { readonly view: { readonly webContents: WebContents } }>;
}

/** A view request as pages send it: any field may be missing. */
export type ViewRequest = Partial<ViewParameters>;

/**
 * The part of a desktop window its manager uses: one main window of the desktop edition with its
 * tab strip and its own view owner.
 */
export interface DesktopWindowLike extends MenuRoutedWindow {
  /** The window's view owner; the manager only looks at its views. */
  readonly viewManager: ViewPagesOf;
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
  getNumViewsInAMeeting(): number;
  sendWorkspaceRequestNudge(viewName: string): void;
  getViewName(event: IpcMessageContext): string | undefined;
  isMyWindow(nativeWindow: PlatformWindow): boolean;
  isMyWindowPage(page: WebContents): boolean;
  setTabViewVisibility(visible: boolean): void;
  resetTabView(): void;
  onSignedIn(): void;
  onUserSignout(fromAppMenu: boolean): void;
  focusWindow(): void;
  sendToTopView<C extends ToPageChannel>(channel: C, ...value: ValueArgs<PageValueOf<C>>): void;
}

/** Makes the window of one saved configuration, adopting the native window when one is given. */
export type DesktopWindowFactory = (
  windowConfig: WindowConfiguration,
  nativeWindow?: PlatformWindow,
) => DesktopWindowLike;
