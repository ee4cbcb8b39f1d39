import { Logger } from "../../core/logging/logger.js";
import type { ModeManager } from "../../core/native-main/mode-manager.js";
import type { PlatformWindow, WebContents } from "../../platform/index.js";

/**
 * Stands in for an application manager not built yet: it logs what it is asked and opens
 * nothing, so a start runs its whole order without windows. Its replacement opens the mode's
 * windows, follows their events and knows the views each window holds.
 */
export class StandInAppManager implements ModeManager {
  constructor(readonly name: string) {}

  async initialize(launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void> {
    const link = deepLinkUrl === undefined ? "no deep link" : `deep link ${deepLinkUrl}`;
    this.asked(`initialize (launched at login: ${launchedAtLogin}, ${link})`);
  }

  onNavigateToLink(url: string): void {
    this.asked(`to open ${url}`);
  }

  focusWindow(): void {
    this.asked("to focus its window");
  }

  viewPagesOf(_window: PlatformWindow): readonly WebContents[] {
    return [];
  }

  async clearCache(): Promise<void> {
    this.asked("to clear the cache");
  }

  protected asked(what: string): void {
    Logger.info(`${this.name} (stand-in, opens nothing) was asked ${what}`);
  }
}
