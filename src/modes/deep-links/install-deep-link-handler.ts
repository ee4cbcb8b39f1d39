import type { EventEmitter } from "node:events";
import { appLinkProtocolName } from "../../core/constants.js";
import type { AppServices, OperatingSystem, Unsubscribe } from "../../platform/index.js";
import { AppLinkHandler } from "./app-link-handler.js";

export interface DeepLinkWiring {
  os: OperatingSystem;
  /** The process's own arguments: on Windows a link that started the program is among them. */
  launchArgs?: readonly string[];
  /** Brings the running instance forward before a second instance's links are handled (Windows). */
  focusWindow?: () => void;
}

/** The arguments that are links of the application's scheme. */
function linksIn(args: readonly string[]): string[] {
  return args.filter((arg) => arg.startsWith(appLinkProtocolName));
}

/**
 * Makes the application the scheme's handler and feeds it every link the platform delivers: each
 * open-url event (whose default handling is suppressed) and, on Windows, the links among the
 * launch arguments and a second instance's arguments. Listeners of the bus must be in place first,
 * since links among the launch arguments are emitted at once. The disposer stops the feeding.
 */
export function installDeepLinkHandler(
  app: AppServices,
  events: Pick<EventEmitter, "emit">,
  wiring: DeepLinkWiring,
): Unsubscribe {
  const handler = new AppLinkHandler({ app, events, os: wiring.os });
  handler.init();
  const offOpenUrl = app.on("open-url", (event, url) => {
    event.preventDefault();
    handler.handleAppLink(url);
  });
  const offSecondInstance = app.on("second-instance", (argv) => {
    if (wiring.os !== "win32") return;
    wiring.focusWindow?.();
    for (const link of linksIn(argv)) handler.handleAppLink(link);
  });
  if (wiring.os === "win32") {
    for (const link of linksIn(wiring.launchArgs ?? [])) handler.handleAppLink(link);
  }
  return () => {
    offOpenUrl();
    offSecondInstance();
  };
}
