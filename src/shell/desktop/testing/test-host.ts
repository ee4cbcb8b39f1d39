import type { PlatformWindow } from "../../../platform/index.js";
import type { DesktopWindowHost } from "../desktop-window-host.js";

/** A host whose quitting flag the test sets, recording the native windows registered with it. */
export class TestHost implements DesktopWindowHost {
  quitting = false;
  readonly registered: PlatformWindow[] = [];

  shouldQuit(): boolean {
    return this.quitting;
  }

  registerWindow(window: PlatformWindow): void {
    this.registered.push(window);
  }
}
