import type { Unsubscribe } from "../../platform/index.js";
import { type AppEventTable, Events } from "../events/app-event-emitter.js";
import type { EventBus } from "../events/event-bus.js";
import { Logger } from "../logging/logger.js";
import { isValidHttpURL } from "../utils/urls.js";

/** The one test-driver command: the URL the application is to open. */
const setAppUrlCommand = "setAppUrl";

/**
 * Turns test-driver deep links into navigation requests on the application bus. It listens only
 * once started, and at most once however often it is started.
 */
export class TestDriver {
  private off: Unsubscribe | undefined;

  constructor(private readonly bus: EventBus<AppEventTable>) {}

  init(): void {
    this.addListeners();
  }

  addListeners(): void {
    this.off ??= this.bus.on(Events.ON_TEST_DRIVER_COMMAND, (commands) =>
      this.onTestDriverCommands(commands),
    );
  }

  /** Runs the known commands in the record's order; other keys are ignored. */
  onTestDriverCommands(commands: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(commands)) {
      if (key === setAppUrlCommand) this.onSetAppUrl(value);
    }
  }

  /** Asks for the URL to be opened; a value that is no http or https URL is logged and skipped. */
  onSetAppUrl(appUrl: string): void {
    if (typeof appUrl !== "string" || !isValidHttpURL(appUrl)) {
      Logger.error(`Invalid applink: testdriver ${setAppUrlCommand}=${String(appUrl)}`);
      return;
    }
    this.bus.emit(Events.ON_NAVIGATE_TO_LINK, appUrl);
  }

  dispose(): void {
    this.off?.();
    this.off = undefined;
  }
}
