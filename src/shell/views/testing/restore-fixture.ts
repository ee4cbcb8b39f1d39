import { ProcessIPC } from "../../../core/ipc/process-ipc.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { WebPreferences } from "../../../platform/web-preferences.js";
import { ToastManagerSingleton } from "../../toasts/toast-manager.js";
import { NamedWebView } from "../named-web-view.js";
import { ViewManager } from "../view-manager.js";

const web = "https://client.example.test";
const webPreferences: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/** Load times from 5 to 50 ms, the same for each seed. */
export function loadTimes(count: number, seed = 7): number[] {
  let state = seed;
  return Array.from({ length: count }, () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return 5 + (state % 46);
  });
}

/**
 * A window restoring saved tabs whose pages take the given times to load: the first tab is the
 * selected one and loads at once, the others wait for background loading. It counts the loads
 * in flight whenever a page arrives, which is when their number can have been highest.
 */
export function restoreFixture(times: readonly number[]) {
  const platform = new MemoryPlatform();
  const ipc = new ProcessIPC();
  ipc.attach(platform.ipc);
  let selected: NamedWebView | undefined;
  const manager = new ViewManager(
    () => true,
    (name) => new NamedWebView(platform.views.createView({ webPreferences }), name),
    (_details, view) => {
      const changed = selected !== view;
      selected = view;
      return changed;
    },
    () => false,
    {
      ipc,
      closeAboutDialog: () => undefined,
      webClientUrl: () => web,
      toasts: new ToastManagerSingleton({ ipc }),
    },
  );
  let arrived = 0;
  let mostInFlight = 0;
  let allArrived: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    allArrived = resolve;
  });
  const urls = times.map((loadTimeMs, index) => {
    const url = `${web}/W${index}`;
    platform.web.serve(url, {
      loadTimeMs,
      script: () => {
        mostInFlight = Math.max(mostInFlight, platform.web.requested.length - arrived);
        arrived += 1;
        if (arrived === times.length) allArrived();
      },
    });
    return url;
  });
  return {
    manager,
    /** Opens every saved tab in its order, the first selected, as a window does at start. */
    restore() {
      urls.forEach((url, index) => {
        manager.openView(
          { viewName: `W${index}`, url, title: `W${index}`, loadPriority: index },
          index === 0,
        );
      });
    },
    /** Settles once every page has arrived. */
    done,
    mostInFlight: () => mostInFlight,
    arrived: () => arrived,
  };
}
