/**
 * Listens in the capture phase, so that page handlers that stop propagation hide nothing, and
 * passively, so that the page's scrolling is never held up.
 */
export function listenOnDocument<E extends Event>(
  document: Document,
  name: string,
  listener: (event: E) => void,
): void {
  document.addEventListener(name, listener as EventListener, { capture: true, passive: true });
}
