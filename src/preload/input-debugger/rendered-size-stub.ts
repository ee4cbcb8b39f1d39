import { vi } from "vitest";

/**
 * Gives every element a rendered size while it is connected to a document, and none before, as
 * a laid-out page would; the DOM under test has no layout of its own.
 */
export function stubRenderedSize(width: number, height: number): void {
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.isConnected ? width : 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.isConnected ? height : 0;
  });
}
