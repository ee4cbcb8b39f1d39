/*
 * Listens to a document's pointer events and sends each one along up to two paths: a line of text
 * through `write`, and a change to the circle overlay. The events to listen to are chosen once,
 * when tracking starts. Each listener keeps its own descriptor, which decides whether a line is
 * written and whether a circle is created, moved or removed.
 */
import type { CircleOverlay } from "./circle-overlay.js";
import { pointerEventText, type WriteLine } from "./debug-lines.js";
import { eventsToListen, type InputEventDescriptor, POINTER_EVENTS } from "./input-event-table.js";
import { listenOnDocument } from "./listen-on-document.js";

export interface PointerTracking {
  /** Write lines for stationary pointer events. */
  log: boolean;
  /** Write lines for moves too (with `log`). */
  logMoves: boolean;
  /** Draws circles under the pointers that are down. */
  overlay?: CircleOverlay | undefined;
}

/** Two pointers of one page never share an id. */
export function circleIdOf(event: Pick<PointerEvent, "pointerType" | "pointerId">): string {
  // The type is part of the id because numbers may repeat across types: mouse 1 gives `mouse1` and
  // touch 1 gives `touch1`.
  return `${event.pointerType}${event.pointerId}`;
}

function visualize(overlay: CircleOverlay, descriptor: InputEventDescriptor, event: PointerEvent): void {
  const id = circleIdOf(event);
  if (descriptor.first) overlay.createCircle(id, event.pageX, event.pageY);
  else if (descriptor.last) overlay.removeCircle(id);
  else overlay.setCirclePosition(id, event.pageX, event.pageY);
}

export function trackPointerEvents(document: Document, tracking: PointerTracking, write: WriteLine): void {
  const { log, logMoves, overlay } = tracking;
  // An overlay needs moves even when they are not logged, or its circles would stay where the
  // contact began.
  for (const descriptor of eventsToListen(POINTER_EVENTS, logMoves || overlay !== undefined)) {
    // Keeps moves that are heard only for the overlay out of the log: with `log` on and `logMoves`
    // off, `pointermove` gives true && (false || false), so it draws without writing.
    const logged = log && (descriptor.stationary || logMoves);
    listenOnDocument<PointerEvent>(document, descriptor.name, (event) => {
      if (logged) {
        write(
          pointerEventText(descriptor.name, event.pointerType, event.pointerId, event.pageX, event.pageY),
        );
      }
      if (overlay) visualize(overlay, descriptor, event);
    });
  }
}
