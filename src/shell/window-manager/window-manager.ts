import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { WindowManagerEventTable } from "./window-manager-events.js";

/**
 * Base of the editions' window managers: an emitter of window events over the saved window
 * configurations. The list is the user settings' own, so what the settings save is what the
 * windows hold; derived managers remove entries from it in place.
 */
export abstract class WindowManager extends TypedEventEmitter<WindowManagerEventTable> {
  constructor(readonly windowConfigurations: WindowConfiguration[]) {
    super();
  }
}
