// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountOverlay, whenDocumentParsed } from "./mount-overlay.js";
import { OVERLAY_CSS } from "./overlay-style.js";

// These tests share one jsdom document, so a style sheet or container left behind by one of them
// would still be there for the next.
afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe("whenDocumentParsed", () => {
  it("waits for a document that is still loading, then runs once", () => {
    const loading = document.implementation.createHTMLDocument("page");
    // The precondition of the test: in a document that counted as parsed, the callback would run
    // at once and nothing would be shown about waiting.
    expect(loading.readyState).toBe("loading");
    const callback = vi.fn();
    whenDocumentParsed(loading, callback);
    expect(callback).not.toHaveBeenCalled();
    loading.dispatchEvent(new Event("DOMContentLoaded"));
    // The second dispatch proves that the listener removed itself; without `once` the count would
    // be 2.
    loading.dispatchEvent(new Event("DOMContentLoaded"));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each(["interactive", "complete"])("runs at once when the document is %s", (readyState) => {
    const parsed = document.implementation.createHTMLDocument("page");
    // An own property on this one document hides the `readyState` getter of the prototype, so
    // other documents keep their real state.
    Object.defineProperty(parsed, "readyState", { value: readyState });
    const callback = vi.fn();
    whenDocumentParsed(parsed, callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("mountOverlay", () => {
  it("adds the style sheet to the head and the container as the body's last child", () => {
    // Head and body each get an element beforehand, because in an empty parent the first child is
    // also the last and the position would go unproved.
    document.head.append(document.createElement("title"));
    document.body.append(document.createElement("main"));
    const container = mountOverlay(document);
    const style = document.head.lastElementChild;
    expect(style?.tagName).toBe("STYLE");
    expect(style?.textContent).toBe(OVERLAY_CSS);
    expect(document.body.lastElementChild).toBe(container);
    expect(container.className).toBe("nativeClientDebugContainer");
    expect(container.children).toHaveLength(0);
  });

  // Values are written as the computed style reports them, so `left: 0` is expected as `0px` and
  // `red` as `rgb(255, 0, 0)`. The plain circle has an empty transform, which shows that
  // `scale(0)` comes from the imploded class alone.
  it.each<[string, string, string]>([
    ["container", "position", "absolute"],
    ["container", "left", "0px"],
    ["container", "top", "0px"],
    ["container", "width", "100%"],
    ["container", "height", "100%"],
    ["container", "pointer-events", "none"],
    ["container", "z-index", "2147483647"],
    ["circle", "position", "absolute"],
    ["circle", "width", "0.9in"],
    ["circle", "height", "0.9in"],
    ["circle", "background-color", "rgb(255, 0, 0)"],
    ["circle", "border-radius", "50%"],
    ["circle", "opacity", "0.5"],
    ["circle", "pointer-events", "none"],
    ["circle", "transition", "transform 1s ease"],
    ["circle", "transform", ""],
    ["imploded circle", "transform", "scale(0)"],
  ])("styles the %s with %s %s", (element, property, value) => {
    const container = mountOverlay(document);
    const circle = document.createElement("div");
    // The class names are spelled out rather than taken from the style module, so renaming a
    // constant there fails here.
    circle.className = element === "imploded circle" ? "debugInputCircle imploded" : "debugInputCircle";
    container.append(circle);
    const styled = element === "container" ? container : circle;
    const computed = getComputedStyle(styled).getPropertyValue(property);
    expect(computed).toBe(value);
  });
});
