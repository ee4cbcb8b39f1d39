/** What a desktop window does for the window-level items of the application menu. */
export interface MenuRoutedWindow {
  closeCurrentTab(): void;
  closeWindow(): void;
  executeDeleteKeyPress(): void;
  executeUndoKeyPress(): void;
  executeRedoKeyPress(): void;
  /** Reloads the selected view and the tab strip, bypassing the cache when asked. */
  reload(ignoreCache?: boolean): void;
  minimize(): void;
  openDevTools(): void;
  selectView(viewName: string): void;
  zoomIn(): void;
  zoomOut(): void;
  zoomToContent(): void;
  openProcessManager(): void;
}
