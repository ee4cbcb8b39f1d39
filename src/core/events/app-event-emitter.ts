/** Event names of the process-wide application bus. */
export const Events = Object.freeze({
  ON_NAVIGATE_TO_LINK: "on_navigate_to_link",
  ON_PROVISION_TO_URL: "on_provision_with_url",
  ON_TEST_DRIVER_COMMAND: "on_test_driver_command",
  MENU_UPDATE_MINIMIZE: "menu_update_minimize",
  MENU_ADD_WEB_VIEW: "menu_add_web_view",
} as const);

export type AppEventName = (typeof Events)[keyof typeof Events];

/** What each bus event carries. */
export interface AppEventTable {
  /** A service URL to open: a deep link's target or a test driver's `setAppUrl`. */
  [Events.ON_NAVIGATE_TO_LINK]: [url: string];
  /** The host a provisioning deep link names. */
  [Events.ON_PROVISION_TO_URL]: [hostname: string];
  /** A test-driver deep link's query parameters, a later duplicate key winning. */
  [Events.ON_TEST_DRIVER_COMMAND]: [commands: Readonly<Record<string, string>>];
  /** Whether the Window menu's Minimize item is enabled. */
  [Events.MENU_UPDATE_MINIMIZE]: [showMinimize: boolean];
  /** Adds or updates the Window menu's item of a closable view. */
  [Events.MENU_ADD_WEB_VIEW]: [viewName: string, label: string];
}
