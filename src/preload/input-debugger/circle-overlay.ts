import { CIRCLE_CLASS, IMPLODED_CLASS } from "./overlay-style.js";

function centre(circle: HTMLElement, x: number, y: number): void {
  circle.style.left = `${x - circle.offsetWidth / 2}px`;
  circle.style.top = `${y - circle.offsetHeight / 2}px`;
}

/** The circles under the pointers that are down, in page coordinates (CSS pixels). */
export class CircleOverlay {
  private container: HTMLElement | undefined;
  private readonly circles = new Map<string, HTMLElement>();

  /** Until a container is attached, no circle is drawn. */
  attach(container: HTMLElement): void {
    this.container = container;
  }

  /** The new circle centred on the point; undefined without a container or when the id has one. */
  createCircle(id: string, x: number, y: number): HTMLElement | undefined {
    const container = this.container;
    if (!container || this.circles.has(id)) return undefined;
    const circle = container.ownerDocument.createElement("div");
    circle.className = CIRCLE_CLASS;
    container.append(circle);
    // Measured only once rendered inside the container.
    centre(circle, x, y);
    circle.addEventListener("transitionend", (event) => {
      if ((event as TransitionEvent).propertyName === "transform") circle.remove();
    });
    this.circles.set(id, circle);
    return circle;
  }

  setCirclePosition(id: string, x: number, y: number): void {
    const circle = this.circles.get(id);
    if (circle) centre(circle, x, y);
  }

  /** Shrinks the circle away; the id is free again at once. */
  removeCircle(id: string): void {
    const circle = this.circles.get(id);
    if (!circle) return;
    circle.classList.add(IMPLODED_CLASS);
    this.circles.delete(id);
  }
}
