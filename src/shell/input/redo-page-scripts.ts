/**
 * Scripts run in a page around a synthetic redo on macOS, to learn whether the page handled the
 * press itself. The listener acts on the first Shift+Command+Z key-down only and then removes
 * itself; one left over from an earlier redo is replaced.
 */
export const armRedoProbeScript = `(() => {
  const previous = window.__temporaryRedoListener;
  if (previous) document.removeEventListener("keydown", previous);
  window.__temporaryRedoPrevented = false;
  window.__temporaryRedoListener = (event) => {
    if (!event.shiftKey || !event.metaKey || String(event.key).toUpperCase() !== "Z") return;
    if (event.defaultPrevented) window.__temporaryRedoPrevented = true;
    document.removeEventListener("keydown", window.__temporaryRedoListener);
  };
  document.addEventListener("keydown", window.__temporaryRedoListener);
})()`;

export const readRedoProbeScript = "window.__temporaryRedoPrevented === true";
