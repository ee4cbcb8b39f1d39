/** Makes the page hidden or visible and tells it, as the browser does when a tab is switched. */
export function setPageVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}
