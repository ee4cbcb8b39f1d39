/** Input events built for tests: the DOM under test may lack the pointer, touch and transition constructors. */

export interface FakePoint {
  pageX: number;
  pageY: number;
}

export interface FakeTouch extends FakePoint {
  identifier: number;
}

export interface FakePointer extends FakePoint {
  pointerType: string;
  pointerId: number;
}

/**
 * The members become own properties that stay read-only, since `defineProperty` leaves `writable`
 * off unless told otherwise.
 */
function withMembers(type: string, members: object): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  for (const [key, value] of Object.entries(members)) Object.defineProperty(event, key, { value });
  return event;
}

export function mouseEvent(type: string, point: FakePoint): Event {
  return withMembers(type, point);
}

/**
 * `changedTouches` is a plain array here and not a `TouchList`, so it has no `item()`; code that
 * reads it through `Array.from` sees no difference.
 */
export function touchEvent(type: string, changedTouches: readonly FakeTouch[]): Event {
  return withMembers(type, { changedTouches });
}

export function pointerEvent(type: string, pointer: FakePointer): Event {
  return withMembers(type, pointer);
}

export function transitionEnd(propertyName: string): Event {
  return withMembers("transitionend", { propertyName });
}
