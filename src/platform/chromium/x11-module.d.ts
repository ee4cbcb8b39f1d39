/** The part of the pure-JavaScript X11 client this runtime uses. */
declare module "x11" {
  // One shape serves all event types, so everything but the type is optional and a reader must
  // check the type first.
  export interface X11Event {
    type: number;
    name?: string;
    wid?: number;
    /**
     * For a configure event X11Connection looks up its listeners by this id, and falls back to wid
     * when it is absent.
     */
    wid1?: number;
    atom?: number;
    window?: number;
    /**
     * Tells the kinds of focus change apart; X11Connection reads a missing one as -1, which
     * matches no kind.
     */
    detail?: number;
    /**
     * Bits per item of data; X11Connection passes a client message on only when this is 32.
     */
    format?: number;
    message_type?: number;
    data?: number[];
  }
  // Requests declared without a callback give their caller no result or error to wait for.
  export interface X11Client {
    on(event: "event", listener: (event: X11Event) => void): void;
    on(event: "error" | "end", listener: (error?: Error) => void): void;
    InternAtom(
      onlyIfExists: boolean,
      name: string,
      callback: (error: Error | null, atom: number) => void,
    ): void;
    /**
     * Offset and length count 32-bit units, not bytes: the length of 1 << 16 that X11Connection
     * asks for is at most 262144 bytes, and a longer value comes back cut.
     */
    GetProperty(
      remove: number,
      window: number,
      property: number,
      type: number,
      offset: number,
      length: number,
      callback: (error: Error | null, property: { type: number; format: number; data: Buffer }) => void,
    ): void;
    ChangeWindowAttributes(
      window: number,
      values: { eventMask?: number; overrideRedirect?: number },
      callback?: (error: Error | null) => void,
    ): void;
    ReparentWindow(window: number, parent: number, x: number, y: number): void;
    /**
     * The id is handed out before the window exists, so createWindow can return it without waiting
     * for a reply.
     */
    AllocID(): number;
    CreateWindow(
      window: number,
      parent: number,
      x: number,
      y: number,
      width: number,
      height: number,
      borderWidth: number,
      depth: number,
      windowClass: number,
      visual: number,
      values: { backgroundPixel?: number; eventMask?: number; overrideRedirect?: number },
    ): void;
    DestroyWindow(window: number): void;
    ConfigureWindow(
      window: number,
      values: { x?: number; y?: number; width?: number; height?: number },
    ): void;
    /**
     * Format is the width of one item in bits: text goes as a Buffer with 8, atoms and cardinals
     * as numbers with 32.
     */
    ChangeProperty(
      mode: number,
      window: number,
      property: number,
      type: number,
      format: 8 | 16 | 32,
      data: Buffer | number[],
    ): void;
    SendClientMessage(
      destination: number,
      window: number,
      type: number,
      format: 32,
      data: number[],
      eventMask: number,
    ): void;
    /**
     * Only the size is declared here; X11Connection gets the place on the screen by translating
     * the window's 0, 0 to the root.
     */
    GetGeometry(
      window: number,
      callback: (error: Error | null, geometry: { width: number; height: number }) => void,
    ): void;
    TranslateCoordinates(
      source: number,
      destination: number,
      x: number,
      y: number,
      callback: (error: Error | null, at: { destX: number; destY: number }) => void,
    ): void;
    MapWindow(window: number): void;
    UnmapWindow(window: number): void;
    RaiseWindow(window: number): void;
    SetInputFocus(window: number, revertTo: number): void;
    /**
     * Its reply comes after the server has processed the earlier requests, which is why sync uses
     * it as a barrier and ignores the focus.
     */
    GetInputFocus(callback: (error: Error | null, focus: { focus: number; revertTo: number }) => void): void;
    QueryTree(
      window: number,
      callback: (error: Error | null, tree: { root: number; parent: number; children: number[] }) => void,
    ): void;
    close(callback?: () => void): void;
    terminate(): void;
  }
  export interface X11Display {
    client: X11Client;
    screen: { root: number }[];
  }
  // Failure can arrive by the callback or by the returned emitter, so a caller needs to handle
  // both.
  export function createClient(
    options: { display?: string },
    callback: (error: Error | null, display: X11Display) => void,
  ): { on(event: "error", listener: (error: Error) => void): void };
  export const eventMask: Record<string, number>;
}
