export interface ShellPort {
  /** Opens the URL in the system's default browser. */
  openExternal(url: string): Promise<void>;
}
