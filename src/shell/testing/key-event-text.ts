import type { KeyboardInputEvent } from "../../platform/index.js";

const kinds = { keyDown: "down", char: "char", keyUp: "up" } as const;

/** One key event as a test reads it: "down Ctrl (control)". */
export function describeKeyEvent(event: KeyboardInputEvent): string {
  return `${kinds[event.type]} ${event.keyCode} (${(event.modifiers ?? []).join(", ") || "none"})`;
}
