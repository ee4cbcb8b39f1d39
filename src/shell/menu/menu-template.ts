/*
 * Puts the menu bar together by calling one builder per menu with the same context, so that all
 * items emit through one emitter. The developer tools setting goes to the View menu alone.
 */
import { isMac } from "../../core/utils/platform-checks.js";
import { buildAppMenu } from "./app-menu-template.js";
import { buildEditMenu } from "./edit-menu-template.js";
import { buildFileMenu } from "./file-menu-template.js";
import { buildHelpMenu } from "./help-menu-template.js";
import type { TopLevelMenu } from "./menu-item-options.js";
import type { MenuTemplateContext } from "./menu-template-context.js";
import { buildViewMenu } from "./view-menu-template.js";
import { buildWindowMenu } from "./window-menu-template.js";

/** The menu bar in order; the wall has neither tabs to list nor help to offer. */
export function buildMenuBar(context: MenuTemplateContext, enableDeveloperTools: boolean): TopLevelMenu[] {
  // Array order is bar order, and macOS treats the first menu as the application menu, so that one
  // must stay in front.
  return [
    ...(isMac(context.os) ? [buildAppMenu(context)] : []),
    buildFileMenu(context),
    buildEditMenu(context),
    buildViewMenu(enableDeveloperTools, context),
    ...(context.isWallMode ? [] : [buildWindowMenu(context), buildHelpMenu(context)]),
  ];
}
