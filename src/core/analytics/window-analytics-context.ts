import type { Unsubscribe } from "../../platform/events.js";
import type { Display, ScreenPort } from "../../platform/screen.js";
import type { PlatformWindow } from "../../platform/windows.js";
import { Logger } from "../logging/logger.js";
import type { AnalyticsEventSender } from "./analytics.js";
import {
  AnalyticEventCategory,
  AnalyticEventType,
  AnalyticNativeWindowEventType,
  type AnalyticsEventType,
  nativeWindowNotifications,
  type TabEventData,
  type WindowMoveData,
} from "./analytics-events.js";

export type WindowAnalyticsScreen = Pick<ScreenPort, "getPrimaryDisplay" | "getDisplayMatching">;

/** The events of one native window: its state changes, moves between displays and tabs. */
export class WindowAnalyticsContext {
  private lastDisplay: Display | undefined;

  constructor(
    private readonly screen: WindowAnalyticsScreen,
    private readonly analytics: AnalyticsEventSender,
  ) {}

  /** The display last reported for the window; unset before the first reported move. */
  get previousDisplay(): Display | undefined {
    return this.lastDisplay;
  }

  /**
   * Watches the window until it has closed; each call adds a further set of listeners. The
   * disposer stops watching sooner.
   */
  initialize(window: PlatformWindow): Unsubscribe {
    const subscriptions = [
      ...Object.values(AnalyticNativeWindowEventType).map((type) =>
        window.on(nativeWindowNotifications[type], () => this.send(type)),
      ),
      window.on("moved", () => this.windowMoved(window)),
    ];
    const stop = () => {
      for (const off of subscriptions.splice(0)) off();
    };
    subscriptions.push(window.once("closed", stop));
    return stop;
  }

  /** The desktop window opened a view. */
  sendTabOpen(name: string): void {
    this.send(AnalyticEventType.tabOpen, { name } satisfies TabEventData);
  }

  /** The desktop window removed a closable view. */
  sendTabClose(name: string): void {
    this.send(AnalyticEventType.tabClose, { name } satisfies TabEventData);
  }

  /** Reports the move only when the window now lies on another display than the one last reported. */
  private windowMoved(window: PlatformWindow): void {
    try {
      if (window.isDestroyed()) return;
      const primary = this.screen.getPrimaryDisplay();
      const current: Display | undefined = this.screen.getDisplayMatching(window.getContentBounds());
      if (!current || this.lastDisplay?.id === current.id) return;
      const data: WindowMoveData = {
        ...(this.lastDisplay ? { previousDisplay: this.lastDisplay.id } : {}),
        currentDisplay: current.id,
        primaryDisplay: primary.id,
      };
      this.lastDisplay = current;
      this.send(AnalyticEventType.move, data);
    } catch (error) {
      Logger.error("[Analytics] Error reporting a window move", error);
    }
  }

  private send(type: AnalyticsEventType, data?: object): void {
    void this.analytics.sendEvent(AnalyticEventCategory.window, type, data);
  }
}
