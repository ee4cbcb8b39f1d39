import { ProcessIPC } from "../../../core/ipc/process-ipc.js";
import { testSenderOrigins, testServiceUrl } from "../../../core/testing/bridged-platform.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../../platform/memory/memory-web-contents.js";
import type { WebPreferences } from "../../../platform/web-preferences.js";
import { ToastManagerSingleton } from "../../toasts/toast-manager.js";
import { installContextMenuChannels } from "../context-menu-channels.js";
import { NamedWebView } from "../named-web-view.js";
import { ViewManager } from "../view-manager.js";
import { ViewManagerEvents } from "../view-manager-events.js";
import { installWallCertificateChannels } from "../wall-certificate-channels.js";

const rawPage: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

export const serviceUrl = (path: string) => `${testServiceUrl}${path}`;

/**
 * A gateway attached to the platform's channels, with the test origins and, as start-up installs
 * them for the modes that show views, the edit menu and the wall certificate answers.
 */
export function attachedGateway(platform: MemoryPlatform, ipc = new ProcessIPC()): ProcessIPC {
  ipc.attach(platform.ipc, { origins: testSenderOrigins(platform.app.getAppPath()) });
  installContextMenuChannels(ipc, platform);
  installWallCertificateChannels(ipc);
  return ipc;
}

/**
 * A view manager whose owner is one memory window: it attaches every view it creates, keeps its
 * own selected view (attached on top; others stay attached beneath until detached), and records
 * the manager's events and the owner calls in one list.
 */
export function viewManagerFixture(platform = new MemoryPlatform(), ipc = attachedGateway(platform)) {
  const window = platform.windows.createWindow({ show: true, webPreferences: rawPage });
  const toasts = new ToastManagerSingleton({ ipc });
  const log: string[] = [];
  let selected: NamedWebView | undefined;
  const manager: ViewManager = new ViewManager(
    (page) =>
      page === window.webContents ||
      [...manager.registry.views.values()].some((d) => d.view.webContents === page),
    (name) => {
      const view = platform.views.createView({ webPreferences: rawPage });
      ipc.trustedPages.add(view.webContents);
      window.addChildView(view);
      return new NamedWebView(view, name);
    },
    (_details, view) => {
      log.push(`select ${view.viewName}`);
      if (selected === view) return false;
      selected = view;
      window.addChildView(view.view);
      return true;
    },
    (view) => {
      log.push(`remove ${view.viewName}`);
      const wasSelected = selected === view;
      if (wasSelected) selected = undefined;
      window.removeChildView(view.view);
      return wasSelected;
    },
    {
      ipc,
      closeAboutDialog: () => log.push("close about"),
      webClientUrl: () => testServiceUrl,
      toasts,
    },
  );
  manager.events.on(ViewManagerEvents.viewUpdatedEvent, (name, _details, reason) =>
    log.push(`updated ${name} ${reason ?? "-"}`),
  );
  manager.events.on(ViewManagerEvents.viewRemovedEvent, (name, oneLeft, reason) =>
    log.push(`removed ${name} ${oneLeft} ${reason ?? "-"}`),
  );
  manager.events.on(ViewManagerEvents.lastViewClosedEvent, () => log.push("last view closed"));
  manager.events.on(ViewManagerEvents.viewLoadedEvent, (view) => log.push(`loaded ${view.viewName}`));
  manager.events.on(ViewManagerEvents.viewLoadFailedEvent, () => log.push("load failed"));

  const details = (name: string) => {
    const found = manager.registry.views.get(name);
    if (!found) throw new Error(`no view ${name}`);
    return found;
  };
  const page = (name: string) => details(name).view.webContents as MemoryWebContents;

  return {
    platform,
    ipc,
    window,
    manager,
    toasts,
    details,
    page,
    selected: () => selected?.viewName,
    /** Opens a view at the service path without loading it. */
    open(name: string, path = `/${name}`, loadPriority = 0, load = false) {
      manager.openView({ viewName: name, url: serviceUrl(path), title: name, loadPriority }, load);
      return details(name).view;
    },
    /** Loads the view's default URL as if its page had shown it already, outside the manager's count. */
    async show(name: string) {
      await page(name).loadURL(details(name).defaultUrl);
    },
    attached: () =>
      window
        .getChildViews()
        .map((view) => manager.registry.idToViewDetails(view.webContents.id)?.name ?? "?"),
    priorities: () =>
      Object.fromEntries([...manager.registry.views].map(([name, d]) => [name, d.loadPriority])),
    /** The channels sent to the page so far. */
    sent: (pageOf: MemoryWebContents) =>
      pageOf.sentMessages.map((m) => `${m.channel} ${JSON.stringify(m.value) ?? ""}`.trim()),
    /** Forgets what was sent to the pages so far. */
    forgetSent() {
      for (const held of manager.registry.views.values())
        (held.view.webContents as MemoryWebContents).sentMessages.length = 0;
    },
    /** Takes the log so far. */
    take: () => log.splice(0),
  };
}

/**
 * Listeners still attached to the given ended pages, and the platform's report of events still
 * listened to on closed windows and views: the one place a test asks about leftovers.
 */
export function listenersLeftOn(platform: MemoryPlatform, pages: readonly MemoryWebContents[]) {
  return {
    onPages: pages.reduce((sum, page) => sum + page.listenerCount(), 0),
    reported: platform.leakedListeners(),
  };
}

/** Resolves when the page has ended. */
export function ended(page: MemoryWebContents): Promise<void> {
  return new Promise((resolve) => {
    if (page.isDestroyed()) resolve();
    else page.once("destroyed", () => resolve());
  });
}
