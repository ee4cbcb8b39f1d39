/*
 * Pins down the update task's XML definition, which the installer hooks compile is also given. The
 * file is parsed once as XML and the cases query that one document by selector paths; the
 * placeholder is instead counted in the raw text. A change to a listed value has to be made here
 * as well.
 */
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";

const taskFile = new URL("../../resources/QuorvantaVelmoraUpdateTask.xml", import.meta.url);
const TASK_NAMESPACE = "http://schemas.microsoft.com/windows/2004/02/mit/task";

/** The task definition as an XML document; a file that is not well-formed XML throws here. */
function taskDocument(): Document {
  return new JSDOM(readFileSync(taskFile, "utf8"), { contentType: "text/xml" }).window.document;
}

describe("the update task's definition", () => {
  // Parsed while the tests are being collected, so a malformed file stops the whole suite before a
  // case runs.
  const document = taskDocument();
  // Returns the trimmed text of every match, not just the first. Comparing with a list of one
  // value therefore fails for a missing element as well as for a repeated one.
  const texts = (path: string) =>
    [...document.querySelectorAll(path)].map((element) => element.textContent?.trim());

  it("is a task of schema version 1.2", () => {
    const root = document.documentElement;
    expect([root.localName, root.namespaceURI, root.getAttribute("version")]).toEqual([
      "Task",
      TASK_NAMESPACE,
      "1.2",
    ]);
    expect(document.querySelector("parsererror")).toBeNull();
  });

  it.each<[string, string]>([
    ["Task > RegistrationInfo > Version", "1.0"],
    [
      "Task > RegistrationInfo > Description",
      "Automatic check for updates of Quorvanta Velmora software. Please do not remove this task. It is needed to keep your Quorvanta software up to date.",
    ],
    ["Task > RegistrationInfo > Author", "Quorvanta"],
    ["Task > RegistrationInfo > URI", "\\Quorvanta Velmora Update"],
    ["Task > Triggers > CalendarTrigger > StartBoundary", "2023-04-01T02:00:00"],
    ["Task > Triggers > CalendarTrigger > Enabled", "true"],
    ["Task > Triggers > CalendarTrigger > ScheduleByDay > DaysInterval", "1"],
    ["Task > Principals > Principal > UserId", "S-1-5-18"],
    ["Task > Principals > Principal > RunLevel", "HighestAvailable"],
    ["Task > Settings > Enabled", "true"],
    ["Task > Settings > StartWhenAvailable", "true"],
    ["Task > Settings > RunOnlyIfIdle", "false"],
    ["Task > Settings > Priority", "7"],
    ["Task > Settings > AllowStartOnDemand", "true"],
    ["Task > Actions > Exec > Command", "AUTOUPDATE_CHECK_EXE"],
    ["Task > Actions > Exec > Arguments", "-elevated_auto_update"],
  ])("has %s = %j, once", (path, value) => {
    expect(texts(path)).toEqual([value]);
  });

  it("has one trigger and one action, the action run as the task's one principal", () => {
    expect(document.querySelector("Triggers")?.children.length).toBe(1);
    expect(document.querySelector("Actions")?.children.length).toBe(1);
    expect(document.querySelectorAll("Principal")).toHaveLength(1);
    // Context refers to a principal by its id; if the two differed, the action would name a
    // principal that the task does not define.
    expect(document.querySelector("Actions")?.getAttribute("Context")).toBe(
      document.querySelector("Principal")?.getAttribute("id"),
    );
  });

  it("names its placeholder once, for the installer to replace", () => {
    // Splitting at the name gives one piece more than there are occurrences, so two pieces mean
    // exactly one. The raw text is searched, so a mention in an XML comment would count too.
    expect(readFileSync(taskFile, "utf8").split("AUTOUPDATE_CHECK_EXE")).toHaveLength(2);
  });
});
