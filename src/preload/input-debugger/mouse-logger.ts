import { mouseEventText, type WriteLine } from "./debug-lines.js";
import { eventsToListen, MOUSE_EVENTS } from "./input-event-table.js";
import { listenOnDocument } from "./listen-on-document.js";

/** Writes a line for each mouse event; moves only when `logMoves` is set. */
export function logMouseEvents(document: Document, logMoves: boolean, write: WriteLine): void {
  for (const { name } of eventsToListen(MOUSE_EVENTS, logMoves)) {
    listenOnDocument<MouseEvent>(document, name, (event) =>
      write(mouseEventText(name, event.pageX, event.pageY)),
    );
  }
}
