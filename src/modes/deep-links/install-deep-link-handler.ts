import type { EventEmitter } from "node:events";
import { appLinkProtocolName } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import type { AppServices, OperatingSystem, Unsubscribe } from "../../platform/index.js";
import { AppLinkHandler } from "./app-link-handler.js";

export interface DeepLinkWiring {
  os: OperatingSystem;
  /** The process's own arguments: on Windows a link that started the program is among them. */
  launchArgs?: readonly string[];
  /** Brings the running instance forward when a second instance starts, before its links are handled. */
  focusWindow?: () => void;
  /** Whether a second instance is heard now; until then it is ignored altogether, links included. */
  acceptsSecondInstance?: () => boolean;
}

/** The arguments that are links of the application's scheme. */
function linksIn(args: readonly string[]): string[] {
  return args.filter((arg) => arg.startsWith(appLinkProtocolName));
}

/** Handles each link in turn; one whose handling fails is logged and skipped, and the rest still run. */
function handleEach(handler: AppLinkHandler, links: readonly string[]): void {
  for (const link of links) {
    try {
      handler.handleAppLink(link);
    } catch (error) {
      Logger.error(`Invalid applink: ${link}`, error);
    }
  }
}

/**
 * Makes the application the scheme's handler and feeds it every link the platform delivers: each
 * open-url event (whose default handling is suppressed) and, on Windows, the links among the
 * launch arguments and a second instance's arguments; a second instance also brings the running
 * one forward, on every system. Listeners of the bus must be in place first,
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
    handleEach(handler, [url]);
  });
  const offSecondInstance = app.on("second-instance", (argv) => {
    if (wiring.acceptsSecondInstance && !wiring.acceptsSecondInstance()) return;
    wiring.focusWindow?.();
    if (wiring.os === "win32") handleEach(handler, linksIn(argv));
  });
  if (wiring.os === "win32") handleEach(handler, linksIn(wiring.launchArgs ?? []));
  return () => {
    offOpenUrl();
    offSecondInstance();
  };
}
