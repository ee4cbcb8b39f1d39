// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { CircleOverlay } from "./circle-overlay.js";
import { transitionEnd } from "./input-event-fakes.js";
import { stubRenderedSize } from "./rendered-size-stub.js";

let container: HTMLElement;
let overlay: CircleOverlay;

// The stub gives circles a rendered size of 80 by 60, since jsdom does no layout. Expected
// positions below are therefore the point minus 40 across and minus 30 down.
beforeEach(() => {
  stubRenderedSize(80, 60);
  const page = document.implementation.createHTMLDocument("page");
  container = page.createElement("div");
  page.body.append(container);
  overlay = new CircleOverlay();
  overlay.attach(container);
});

/**
 * Reads the inline styles; an undefined circle gives two undefined values, so the comparison fails
 * instead of the helper throwing.
 */
const positionOf = (circle: HTMLElement | undefined) => [circle?.style.left, circle?.style.top];

describe("createCircle", () => {
  it("draws nothing before a container is attached", () => {
    const detached = new CircleOverlay();
    expect(detached.createCircle("mouse1", 10, 10)).toBeUndefined();
    // With nothing drawn for the id, moving and removing must pass quietly, without throwing.
    detached.setCirclePosition("mouse1", 20, 20);
    detached.removeCircle("mouse1");
    expect(container.children).toHaveLength(0);
  });

  it("appends a circle to the container, centred on the point by its rendered size", () => {
    const circle = overlay.createCircle("mouse1", 100, 50);
    expect(circle?.className).toBe("debugInputCircle");
    expect(circle?.parentElement).toBe(container);
    // 100 - 80 / 2 = 60 and 50 - 60 / 2 = 20.
    expect(positionOf(circle)).toEqual(["60px", "20px"]);
  });

  it("refuses an id that already has a circle, but not another id", () => {
    const first = overlay.createCircle("touch1", 0, 0);
    expect(overlay.createCircle("touch1", 5, 5)).toBeUndefined();
    // The refused call must not move the first circle, which would then stand at -35px and -25px.
    // Negative offsets are kept, so a circle at the page's corner stays centred on its point.
    expect(positionOf(first)).toEqual(["-40px", "-30px"]);
    const second = overlay.createCircle("touch2", 5, 5);
    expect(second).not.toBe(first);
    expect([...container.children]).toEqual([first, second]);
  });
});

describe("setCirclePosition", () => {
  it("centres only the circle of that id on the new point", () => {
    const moved = overlay.createCircle("touch1", 100, 100);
    const still = overlay.createCircle("touch2", 300, 300);
    overlay.setCirclePosition("touch1", 140.5, 90);
    // 140.5 - 40 = 100.5: fractions of a pixel are not rounded away.
    expect(positionOf(moved)).toEqual(["100.5px", "60px"]);
    expect(positionOf(still)).toEqual(["260px", "270px"]);
  });

  it("ignores an id without a circle", () => {
    const circle = overlay.createCircle("pen1", 100, 100);
    overlay.setCirclePosition("pen2", 0, 0);
    expect(positionOf(circle)).toEqual(["60px", "70px"]);
    expect(container.children).toHaveLength(1);
  });
});

describe("removeCircle", () => {
  it("implodes the circle and frees its id at once", () => {
    const ending = overlay.createCircle("mouse1", 100, 100);
    overlay.removeCircle("mouse1");
    expect(ending?.classList.contains("imploded")).toBe(true);
    // The element stays in the page while it shrinks; only the end of its transition takes it out.
    expect(ending?.isConnected).toBe(true);

    // The id no longer leads to the shrinking circle, so this move must leave it where it was.
    overlay.setCirclePosition("mouse1", 0, 0);
    expect(positionOf(ending)).toEqual(["60px", "70px"]);

    // A quick second press reuses the id while the old circle is still fading, so both elements
    // exist side by side.
    const next = overlay.createCircle("mouse1", 10, 10);
    expect(next).toBeDefined();
    expect(next).not.toBe(ending);
    expect(next?.classList.contains("imploded")).toBe(false);
  });

  it("ignores an id without a circle", () => {
    const circle = overlay.createCircle("mouse1", 100, 100);
    overlay.removeCircle("mouse2");
    expect(circle?.classList.contains("imploded")).toBe(false);
  });

  // The end of another property's transition must not cut the shrinking short. The event is
  // dispatched by hand, as jsdom runs no transitions.
  it.each<[string, boolean]>([
    ["transform", false],
    ["opacity", true],
  ])("leaves the page when its %s transition ends: %s stays", (propertyName, stays) => {
    const circle = overlay.createCircle("mouse1", 100, 100);
    overlay.removeCircle("mouse1");
    circle?.dispatchEvent(transitionEnd(propertyName));
    expect(circle?.isConnected).toBe(stays);
  });
});
