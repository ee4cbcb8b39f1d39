/**
 * Builds the wording of the input debugger's lines and the writer that puts them on the console.
 * The text functions only format their arguments and leave the prefix out; the writer adds it, so
 * a text that already carried it would show it twice.
 */
export const LINE_PREFIX = "InputDebugger:";

/** Writes one debugger line. */
export type WriteLine = (text: string) => void;

export type InputKind = "Mouse" | "Touch" | "Pointer";

export const MOVES_EXCLUDED_TEXT = "Move events will not be logged";

/** A line writer that sends prefixed lines to the console at debug level. */
export function consoleLineWriter(console: Pick<Console, "debug">): WriteLine {
  return (text) => console.debug(`${LINE_PREFIX} ${text}`);
}

export function loggingEnabledText(kind: InputKind, url: string): string {
  return `${kind} event logging is enabled for page ${url}`;
}

export function visualizationEnabledText(url: string): string {
  return `Input visualization is enabled for page ${url}`;
}

/**
 * Common ending of the mouse, touch and pointer lines, which keeps their coordinates in one
 * format.
 */
function at(pageX: number, pageY: number): string {
  return `at (${pageX}, ${pageY})`;
}

export function mouseEventText(event: string, pageX: number, pageY: number): string {
  return `${event} ${at(pageX, pageY)}`;
}

export function touchPointText(event: string, identifier: number, pageX: number, pageY: number): string {
  return `${event} (point #${identifier}) ${at(pageX, pageY)}`;
}

/**
 * The type and id tell simultaneous pointers apart: a pen with id 7 reads "pointerup (pen #7) at
 * (100, 200.25)".
 */
export function pointerEventText(
  event: string,
  pointerType: string,
  pointerId: number,
  pageX: number,
  pageY: number,
): string {
  return `${event} (${pointerType} #${pointerId}) ${at(pageX, pageY)}`;
}
