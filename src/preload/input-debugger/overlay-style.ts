/**
 * Holds the overlay's class names and the style sheet built from them, so that selectors and
 * elements share one spelling.
 */
export const CONTAINER_CLASS = "nativeClientDebugContainer";
export const CIRCLE_CLASS = "debugInputCircle";
export const IMPLODED_CLASS = "imploded";

/** Above every page content: the largest 32-bit signed integer. */
const TOP_LAYER = 2147483647;

/**
 * The transition sits on the circle rule, so adding the imploded class shrinks a circle over one
 * second.
 */
export const OVERLAY_CSS = `
.${CONTAINER_CLASS} {
  position: absolute;
  left: 0;
  top: 0;
  width: 100%;
  height: 100%;
  pointer-events: none;
  z-index: ${TOP_LAYER};
}
.${CIRCLE_CLASS} {
  position: absolute;
  width: 0.9in;
  height: 0.9in;
  background-color: red;
  border-radius: 50%;
  opacity: 0.5;
  pointer-events: none;
  transition: transform 1s ease;
}
.${IMPLODED_CLASS} {
  transform: scale(0);
}
`;
