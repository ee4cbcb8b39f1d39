import { EventEmitter } from "node:events";

/** Event names of the process-wide application bus. */
export const Events = Object.freeze({
  ON_NAVIGATE_TO_LINK: "on_navigate_to_link",
  ON_PROVISION_TO_URL: "on_provision_with_url",
  ON_TEST_DRIVER_COMMAND: "on_test_driver_command",
  MENU_UPDATE_MINIMIZE: "menu_update_minimize",
  MENU_ADD_WEB_VIEW: "menu_add_web_view",
} as const);

export type AppEventName = (typeof Events)[keyof typeof Events];

/** The one untyped bus for events that cross the whole process without an owner. */
export const AppEventEmitter = new EventEmitter();
AppEventEmitter.setMaxListeners(0);
