import { touchPointText, type WriteLine } from "./debug-lines.js";
import { eventsToListen, TOUCH_EVENTS } from "./input-event-table.js";
import { listenOnDocument } from "./listen-on-document.js";

/** Writes a line for each changed touch point of each touch event; moves only when `logMoves` is set. */
export function logTouchEvents(document: Document, logMoves: boolean, write: WriteLine): void {
  for (const { name } of eventsToListen(TOUCH_EVENTS, logMoves)) {
    listenOnDocument<TouchEvent>(document, name, (event) => {
      for (const touch of Array.from(event.changedTouches)) {
        write(touchPointText(name, touch.identifier, touch.pageX, touch.pageY));
      }
    });
  }
}
