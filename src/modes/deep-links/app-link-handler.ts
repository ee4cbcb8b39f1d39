import type { EventEmitter } from "node:events";
import {
  appLinkNavigateToAction,
  appLinkProtocolName,
  appLinkProvisionAction,
  appLinkTestDriver,
} from "../../core/constants.js";
import { Events } from "../../core/events/app-event-emitter.js";
import { Logger } from "../../core/logging/logger.js";
import type { AppServices, OperatingSystem } from "../../platform/index.js";
import { configUrlForHost } from "./provisioning-urls.js";

const linkPrefix = `${appLinkProtocolName}://`;
/** Put before the link in the Windows registration, so the program can tell a link from its own switches. */
export const openUrlArgument = "--open-url";

export interface AppLinkHandlerOptions {
  app: Pick<AppServices, "isDefaultProtocolClient" | "setAsDefaultProtocolClient" | "getPath">;
  /** The application bus the link events go to. */
  events: Pick<EventEmitter, "emit">;
  os: OperatingSystem;
}

/**
 * Registers the application as the handler of its link scheme and turns each link into one event
 * on the application bus: a navigate target, a provision host or test-driver commands. It knows
 * nothing of modes; whoever receives a target checks it before opening or provisioning from it.
 */
export class AppLinkHandler {
  constructor(private readonly options: AppLinkHandlerOptions) {}

  /** Registers the scheme unless the application already handles it; a runtime that cannot is told of at info level. */
  init(): void {
    const { app, os } = this.options;
    if (app.isDefaultProtocolClient(appLinkProtocolName)) return;
    const registered =
      os === "win32"
        ? app.setAsDefaultProtocolClient(appLinkProtocolName, app.getPath("exe"), [openUrlArgument])
        : app.setAsDefaultProtocolClient(appLinkProtocolName);
    if (!registered) {
      Logger.info(`The app could not be set as the default handler for protocol: ${appLinkProtocolName}`);
    }
  }

  /** Parses one link and emits its event; an invalid link is logged once and dropped. */
  handleAppLink(link: string): void {
    const rest = this.parseAppLinkUrl(link);
    if (rest === undefined) return;
    const { events } = this.options;
    if (rest.startsWith(appLinkNavigateToAction)) {
      const target = this.parseNavigateToAction(rest);
      if (target) events.emit(Events.ON_NAVIGATE_TO_LINK, target);
      return;
    }
    if (rest.startsWith(appLinkTestDriver)) {
      const commands = this.parseTestDriverCommands(link);
      if (commands) events.emit(Events.ON_TEST_DRIVER_COMMAND, commands);
      else Logger.error(`Invalid applink: ${rest}`);
      return;
    }
    if (rest.startsWith(appLinkProvisionAction)) {
      const host = this.parseProvisionAction(rest);
      if (host === "") return;
      if (host !== undefined && configUrlForHost(host) !== undefined) {
        events.emit(Events.ON_PROVISION_TO_URL, host);
      } else {
        Logger.error(`Invalid applink: ${rest}`);
      }
      return;
    }
    Logger.error(`Invalid applink: ${rest}`);
  }

  /** The text after "quorvanta://", compared case included; undefined (logged) for any other link. */
  parseAppLinkUrl(link: string): string | undefined {
    if (link.startsWith(linkPrefix)) return link.slice(linkPrefix.length);
    Logger.error(`Invalid applink: ${link}`);
    return undefined;
  }

  /** Everything after "applink/", unchanged and not decoded. */
  parseNavigateToAction(text: string): string | undefined {
    return this.afterAction(text, appLinkNavigateToAction);
  }

  /** Everything after "provision/", unchanged. */
  parseProvisionAction(text: string): string | undefined {
    return this.afterAction(text, appLinkProvisionAction);
  }

  /**
   * The query parameters of the whole link, decoded, the last value of a repeated key winning;
   * undefined for a link that does not parse as a URL. Built without a prototype, so a key such
   * as "__proto__" is just a key.
   */
  parseTestDriverCommands(link: string): Record<string, string> | undefined {
    if (!URL.canParse(link)) return undefined;
    const commands: Record<string, string> = Object.create(null);
    for (const [key, value] of new URL(link).searchParams) commands[key] = value;
    return commands;
  }

  private afterAction(text: string, action: string): string | undefined {
    if (text.startsWith(action)) return text.slice(action.length);
    Logger.error(`Invalid applink action: ${text}`);
    return undefined;
  }
}
