/** One input event the debugger can listen to. */
export interface InputEventDescriptor {
  readonly name: string;
  /** The event does not report movement. */
  readonly stationary: boolean;
  /** The event starts a contact. */
  readonly first: boolean;
  /** The event ends a contact. */
  readonly last: boolean;
}

function descriptor(name: string, stationary: boolean, first: boolean, last: boolean): InputEventDescriptor {
  return Object.freeze({ name, stationary, first, last });
}

export const MOUSE_EVENTS: readonly InputEventDescriptor[] = Object.freeze([
  descriptor("mousedown", true, true, false),
  descriptor("mousemove", false, false, false),
  descriptor("mouseup", true, false, true),
]);

export const TOUCH_EVENTS: readonly InputEventDescriptor[] = Object.freeze([
  descriptor("touchstart", true, true, false),
  descriptor("touchmove", false, false, false),
  descriptor("touchend", true, false, true),
  descriptor("touchcancel", true, false, true),
]);

export const POINTER_EVENTS: readonly InputEventDescriptor[] = Object.freeze([
  descriptor("pointerdown", true, true, false),
  descriptor("pointermove", false, false, false),
  descriptor("pointerup", true, false, true),
  descriptor("pointercancel", true, false, true),
]);

export function isMoveEvent(event: InputEventDescriptor): boolean {
  return !event.stationary;
}

/** The stationary events of the table, and its moves too when `includeMoves` is set. */
export function eventsToListen(
  table: readonly InputEventDescriptor[],
  includeMoves: boolean,
): readonly InputEventDescriptor[] {
  return table.filter((event) => includeMoves || !isMoveEvent(event));
}
