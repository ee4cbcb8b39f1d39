/*
 * Turns the bridge's debug flags into listeners on the page's document and lines that announce
 * them. One writer, made from the page's console, is shared by the announcements and the loggers.
 * Mouse and touch logging stand alone, while pointer tracking serves both the pointer log and the
 * circles. Listeners are installed at once; just the mounting of the overlay may wait for the
 * document to be parsed.
 */
import type { AppBridge } from "../app-bridge.js";
import { CircleOverlay } from "./circle-overlay.js";
import {
  consoleLineWriter,
  loggingEnabledText,
  MOVES_EXCLUDED_TEXT,
  visualizationEnabledText,
} from "./debug-lines.js";
import { mountOverlay, whenDocumentParsed } from "./mount-overlay.js";
import { logMouseEvents } from "./mouse-logger.js";
import { trackPointerEvents } from "./pointer-tracker.js";
import { logTouchEvents } from "./touch-logger.js";

/** What the debugger uses of the page's window. */
export interface InputDebuggerWindow {
  readonly document: Document;
  readonly console: Pick<Console, "debug">;
  readonly location: Pick<Location, "href">;
}

/**
 * Installs the page's input logging and visualization as the bridge's debug flags ask; with every
 * flag off it installs nothing and writes nothing.
 */
export function startInputDebugger(
  bridge: Pick<AppBridge, "debugFlags">,
  target: InputDebuggerWindow = window,
): void {
  const { logMouseEvents: mouse, logTouchEvents: touch, logPointerEvents: pointer } = bridge.debugFlags;
  const { excludeMoveEvents, visualizeInput } = bridge.debugFlags;
  const logging = mouse || touch || pointer;
  if (!logging && !visualizeInput) return;

  const { document } = target;
  const url = target.location.href;
  const write = consoleLineWriter(target.console);
  const overlay = visualizeInput ? new CircleOverlay() : undefined;
  // The overlay object exists before its container does, so the tracker below can be given it at
  // once.
  if (overlay) whenDocumentParsed(document, () => overlay.attach(mountOverlay(document)));

  if (mouse) {
    write(loggingEnabledText("Mouse", url));
    logMouseEvents(document, !excludeMoveEvents, write);
  }
  if (touch) {
    write(loggingEnabledText("Touch", url));
    logTouchEvents(document, !excludeMoveEvents, write);
  }
  // Circles are driven by pointer events, so tracking is needed even when pointer logging is off.
  if (pointer || overlay) {
    if (pointer) write(loggingEnabledText("Pointer", url));
    // `log` is true for any kind of logging: with mouse logging and visualization on, pointer
    // lines are written too, though unannounced.
    trackPointerEvents(document, { log: logging, logMoves: !excludeMoveEvents, overlay }, write);
  }
  // With visualization alone nothing is logged, so there are no moves to report as left out.
  if (logging && excludeMoveEvents) write(MOVES_EXCLUDED_TEXT);
  if (visualizeInput) write(visualizationEnabledText(url));
}
