// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  eventsToListen,
  type InputEventDescriptor,
  isMoveEvent,
  MOUSE_EVENTS,
  POINTER_EVENTS,
  TOUCH_EVENTS,
} from "./input-event-table.js";

/**
 * Keyed by the group name that the case rows print in their titles. A misspelt group yields
 * undefined, and the comparison with the expected value then fails instead of throwing.
 */
const tables: Record<string, readonly InputEventDescriptor[]> = {
  mouse: MOUSE_EVENTS,
  touch: TOUCH_EVENTS,
  pointer: POINTER_EVENTS,
};

describe("event descriptor tables", () => {
  it.each<[string, string[]]>([
    ["mouse", ["mousedown", "mousemove", "mouseup"]],
    ["touch", ["touchstart", "touchmove", "touchend", "touchcancel"]],
    ["pointer", ["pointerdown", "pointermove", "pointerup", "pointercancel"]],
  ])("lists the %s events in order and no hover event", (group, names) => {
    // Compares order and length as well as names, so an added `mouseover` or a swapped pair fails
    // here.
    expect(tables[group]?.map((event) => event.name)).toEqual(names);
  });

  it.each<[string, string, boolean, boolean, boolean]>([
    ["mouse", "mousedown", true, true, false],
    ["mouse", "mousemove", false, false, false],
    ["mouse", "mouseup", true, false, true],
    ["touch", "touchstart", true, true, false],
    ["touch", "touchmove", false, false, false],
    ["touch", "touchend", true, false, true],
    ["touch", "touchcancel", true, false, true],
    ["pointer", "pointerdown", true, true, false],
    ["pointer", "pointermove", false, false, false],
    ["pointer", "pointerup", true, false, true],
    ["pointer", "pointercancel", true, false, true],
  ])("%s %s: stationary %s, first %s, last %s", (group, name, stationary, first, last) => {
    const event = tables[group]?.find((candidate) => candidate.name === name);
    // A name absent from the table leaves `event` undefined, which fails on this line.
    expect(event).toEqual({ name, stationary, first, last });
    // The expectation is derived from the row: `mousemove` has stationary false, so it must count
    // as a move, while `mouseup` must not.
    expect(event && isMoveEvent(event)).toBe(!stationary);
  });

  it("cannot be changed", () => {
    // `Object.freeze` is shallow, so a frozen array could still hold descriptors that can be
    // changed; the array and its entries are checked separately.
    expect(Object.isFrozen(POINTER_EVENTS)).toBe(true);
    expect(POINTER_EVENTS.every((event) => Object.isFrozen(event))).toBe(true);
  });
});

describe("eventsToListen", () => {
  it.each<[string, readonly InputEventDescriptor[], boolean, string[]]>([
    ["mouse", MOUSE_EVENTS, false, ["mousedown", "mouseup"]],
    ["mouse", MOUSE_EVENTS, true, ["mousedown", "mousemove", "mouseup"]],
    ["touch", TOUCH_EVENTS, false, ["touchstart", "touchend", "touchcancel"]],
    ["pointer", POINTER_EVENTS, false, ["pointerdown", "pointerup", "pointercancel"]],
    ["pointer", POINTER_EVENTS, true, ["pointerdown", "pointermove", "pointerup", "pointercancel"]],
  ])("picks the %s events with moves %s", (_group, table, includeMoves, names) => {
    // Without moves the four pointer events shrink to three, with `pointermove` dropped and the
    // rest in table order.
    expect(eventsToListen(table, includeMoves).map((event) => event.name)).toEqual(names);
  });
});
