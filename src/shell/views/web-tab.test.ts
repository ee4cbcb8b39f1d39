/*
 * Checks the two flags computed when the selection details are constructed: closability follows
 * from the view name, and the workspace flag from the tab list. Neither input affects the other
 * flag.
 */
import { describe, expect, it } from "vitest";
import { ViewSelectedDetails, type WebTab, WebTabType } from "./web-tab.js";

const tab = (type: WebTabType, isCurrent: boolean): WebTab => ({ type, isCurrent, id: `${type}-tab` });

describe("ViewSelectedDetails", () => {
  it.each([
    ["myQuorvanta", false],
    ["local", false],
    ["create-workspace", true],
    ["__tabview__", true],
    ["W", true],
  ])("the view %s is closable: %s", (viewName, closable) => {
    expect(new ViewSelectedDetails({ tabList: [] }, viewName).closableView).toBe(closable);
  });

  // The first tab marked current decides, so swapping two current tabs flips the answer. An empty
  // list counts as a workspace, but a list without a current tab does not, because there is then
  // no type to compare.
  it.each<[string, WebTab[], boolean]>([
    ["no tabs", [], true],
    ["a current workspace", [tab(WebTabType.Meeting, false), tab(WebTabType.Workspace, true)], true],
    ["a current meeting", [tab(WebTabType.Workspace, false), tab(WebTabType.Meeting, true)], false],
    ["a current screen share", [tab(WebTabType.ScreenShare, true)], false],
    [
      "two current tabs, the first a meeting",
      [tab(WebTabType.Meeting, true), tab(WebTabType.Workspace, true)],
      false,
    ],
    [
      "two current tabs, the first a workspace",
      [tab(WebTabType.Workspace, true), tab(WebTabType.Meeting, true)],
      true,
    ],
    ["tabs without a current one", [tab(WebTabType.Workspace, false)], false],
  ])("%s: in a workspace is %s", (_, tabList, expected) => {
    expect(new ViewSelectedDetails({ tabList }, "W").inWorkspace).toBe(expected);
  });
});
