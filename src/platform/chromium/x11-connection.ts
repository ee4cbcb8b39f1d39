import { createRequire } from "node:module";
import type { X11Client, X11Display, X11Event } from "x11";
import type { Unsubscribe } from "../events.js";
import type { Rectangle } from "../geometry.js";

const x11 = createRequire(import.meta.url)("x11") as typeof import("x11");

/** The event masks and event codes this runtime asks for. */
const STRUCTURE_NOTIFY = 0x0002_0000;
const FOCUS_CHANGE = 0x0020_0000;
const SUBSTRUCTURE_NOTIFY = 0x0008_0000;
const SUBSTRUCTURE_REDIRECT = 0x0010_0000;
const FOCUS_IN = 9;
const FOCUS_OUT = 10;
const UNMAP_NOTIFY = 18;
const MAP_NOTIFY = 19;
const CONFIGURE_NOTIFY = 22;
const CLIENT_MESSAGE = 33;
const INPUT_OUTPUT = 1;
const PROPERTY_REPLACE = 0;
const ATOM_TYPE = 4;
const STRING_TYPE = 31;
const ANY_PROPERTY_TYPE = 0;
const REVERT_TO_PARENT = 2;
const LAST_PREDEFINED_ATOM = 68;
/** Focus event details: the window itself gets or loses the keyboard, or one inside it does. */
const NOTIFY_ANCESTOR = 0;
const NOTIFY_INFERIOR = 2;
const NOTIFY_NONLINEAR = 3;
const NOTIFY_VIRTUAL = 1;
const NOTIFY_NONLINEAR_VIRTUAL = 4;

/** A connection to an X server, with the few requests the runtime makes, as promises. */
export class X11Connection {
  private readonly atoms = new Map<string, Promise<number>>();
  /** Listeners to events of the windows this connection made, by event code and window. */
  private readonly owned = new Map<string, Set<(event: X11Event) => void>>();
  private closed = false;

  private constructor(
    private readonly client: X11Client,
    readonly root: number,
  ) {
    // The client's atom tables are one object for every connection of the process, and atoms
    // interned on one server are kept there: each connection starts from the predefined ones.
    const own = client as unknown as { atoms: Record<string, number>; atom_names: Record<number, string> };
    own.atoms = Object.fromEntries(
      Object.entries(own.atoms).filter(([, atom]) => atom <= LAST_PREDEFINED_ATOM),
    );
    own.atom_names = Object.fromEntries(Object.entries(own.atoms).map(([name, atom]) => [atom, name]));
    client.on("event", (event: X11Event) => {
      const window = event.type === CONFIGURE_NOTIFY ? (event.wid1 ?? event.wid) : event.wid;
      for (const listener of this.owned.get(`${event.type}:${window}`) ?? []) listener(event);
    });
  }

  /** Connects to the display, which fails at once when no server listens there. */
  static open(display: string): Promise<X11Connection> {
    return new Promise((resolve, reject) => {
      const started = x11.createClient({ display }, (error: Error | null, opened: X11Display) => {
        if (error) reject(error);
        else resolve(new X11Connection(opened.client, opened.screen[0]?.root ?? 0));
      });
      started.on("error", reject);
    });
  }

  /** Reports errors on the connection after it opened; a request's own error goes to its caller. */
  onError(listener: (error: Error) => void): void {
    this.client.on("error", (error) => listener(error ?? new Error("X connection failed")));
    this.client.on("end", () => {
      if (!this.closed) listener(new Error("the X server closed the connection"));
    });
  }

  atom(name: string): Promise<number> {
    let atom = this.atoms.get(name);
    if (!atom) {
      atom = new Promise((resolve, reject) =>
        this.client.InternAtom(false, name, (error, value) => (error ? reject(error) : resolve(value))),
      );
      this.atoms.set(name, atom);
    }
    return atom;
  }

  /** The property's bytes; empty when the window has none, or is gone. */
  async property(window: number, name: string): Promise<Buffer> {
    const atom = await this.atom(name);
    return new Promise((resolve) =>
      this.client.GetProperty(0, window, atom, ANY_PROPERTY_TYPE, 0, 1 << 16, (error, property) =>
        resolve(error ? Buffer.alloc(0) : property.data),
      ),
    );
  }

  /** A property of 32-bit values, such as a list of windows. */
  async cardinals(window: number, name: string): Promise<number[]> {
    const data = await this.property(window, name);
    const values: number[] = [];
    for (let at = 0; at + 4 <= data.length; at += 4) values.push(data.readUInt32LE(at));
    return values;
  }

  async text(window: number, name: string): Promise<string> {
    return (await this.property(window, name)).toString("utf8");
  }

  parentOf(window: number): Promise<number | undefined> {
    return new Promise((resolve) =>
      this.client.QueryTree(window, (error, tree) => resolve(error ? undefined : tree.parent)),
    );
  }

  /** Moves the window into another at a place of that one's area, and shows it there. */
  reparent(window: number, parent: number, x: number, y: number): void {
    this.client.ReparentWindow(window, parent, x, y);
  }

  /** Keeps every window manager's hands off the window from its next mapping on. */
  overrideRedirect(window: number): void {
    this.client.ChangeWindowAttributes(window, { overrideRedirect: 1 });
  }

  map(window: number): void {
    this.client.MapWindow(window);
  }

  unmap(window: number): void {
    this.client.UnmapWindow(window);
  }

  raise(window: number): void {
    this.client.RaiseWindow(window);
  }

  focus(window: number): void {
    this.client.SetInputFocus(window, REVERT_TO_PARENT);
  }

  /** Settles once the server has handled every request sent before. */
  sync(): Promise<void> {
    return new Promise((resolve) => this.client.GetInputFocus(() => resolve()));
  }

  /**
   * A new top-level window of this connection at the bounds, not shown yet, which reports its
   * changes of size and place and of the keyboard focus.
   */
  createWindow(bounds: Rectangle): number {
    const window = this.client.AllocID();
    const { x, y, width, height } = bounds;
    this.client.CreateWindow(
      window,
      this.root,
      x,
      y,
      Math.max(1, width),
      Math.max(1, height),
      0,
      0,
      INPUT_OUTPUT,
      0,
      {
        backgroundPixel: 0,
        eventMask: STRUCTURE_NOTIFY | FOCUS_CHANGE,
      },
    );
    return window;
  }

  destroyWindow(window: number): void {
    for (const key of [...this.owned.keys()]) if (key.endsWith(`:${window}`)) this.owned.delete(key);
    this.client.DestroyWindow(window);
  }

  configure(window: number, bounds: Rectangle): void {
    const { x, y, width, height } = bounds;
    this.client.ConfigureWindow(window, { x, y, width: Math.max(1, width), height: Math.max(1, height) });
  }

  /** Sets a text property both as UTF-8 and, for older readers, as Latin-1 under its plain name. */
  async setText(window: number, name: string, legacyName: string, value: string): Promise<void> {
    const [atom, utf8] = await Promise.all([this.atom(name), this.atom("UTF8_STRING")]);
    this.client.ChangeProperty(PROPERTY_REPLACE, window, atom, utf8, 8, Buffer.from(value, "utf8"));
    await this.setLatin1(window, legacyName, value);
  }

  /** Sets a property of Latin-1 text, as the older properties hold. */
  async setLatin1(window: number, name: string, value: string): Promise<void> {
    this.client.ChangeProperty(
      PROPERTY_REPLACE,
      window,
      await this.atom(name),
      STRING_TYPE,
      8,
      Buffer.from(value, "latin1"),
    );
  }

  async setAtoms(window: number, name: string, values: readonly string[]): Promise<void> {
    const [atom, ...atoms] = await Promise.all([this.atom(name), ...values.map((value) => this.atom(value))]);
    this.client.ChangeProperty(PROPERTY_REPLACE, window, atom as number, ATOM_TYPE, 32, atoms);
  }

  async setCardinals(window: number, name: string, type: string, values: readonly number[]): Promise<void> {
    const [atom, typeAtom] = await Promise.all([this.atom(name), this.atom(type)]);
    this.client.ChangeProperty(PROPERTY_REPLACE, window, atom, typeAtom, 32, [...values]);
  }

  /** A message to the window manager about the window, sent as the root window's clients expect. */
  async tellManager(window: number, type: string, data: readonly (number | string)[]): Promise<void> {
    const words = await Promise.all(
      data.map((word) => (typeof word === "string" ? this.atom(word) : Promise.resolve(word))),
    );
    this.client.SendClientMessage(
      this.root,
      window,
      await this.atom(type),
      32,
      words,
      SUBSTRUCTURE_REDIRECT | SUBSTRUCTURE_NOTIFY,
    );
  }

  /** The window's area on the screen; none when it is gone. */
  geometry(window: number): Promise<Rectangle | undefined> {
    return new Promise((resolve) =>
      this.client.GetGeometry(window, (error, size) => {
        if (error) return resolve(undefined);
        this.client.TranslateCoordinates(window, this.root, 0, 0, (failed, at) =>
          resolve(failed ? undefined : { x: at.destX, y: at.destY, width: size.width, height: size.height }),
        );
      }),
    );
  }

  /** Calls back with the 32-bit words of each client message of the type sent to a window of this connection. */
  async onClientMessage(
    window: number,
    type: string,
    listener: (data: number[]) => void,
  ): Promise<Unsubscribe> {
    const atom = await this.atom(type);
    return this.onOwn(CLIENT_MESSAGE, window, (event) => {
      if (event.message_type === atom && event.format === 32) listener(event.data ?? []);
    });
  }

  /** Calls back when a window of this connection itself, not one inside it, gets the keyboard. */
  onFocusIn(window: number, listener: () => void): Unsubscribe {
    return this.onOwn(FOCUS_IN, window, (event) => {
      // The other details tell of the keyboard going to a window inside it.
      if ([NOTIFY_ANCESTOR, NOTIFY_INFERIOR, NOTIFY_NONLINEAR].includes(event.detail ?? -1)) listener();
    });
  }

  /** Calls back when the keyboard leaves a window of this connection and every window inside it. */
  onFocusOut(window: number, listener: () => void): Unsubscribe {
    return this.onOwn(FOCUS_OUT, window, (event) => {
      const away = [NOTIFY_ANCESTOR, NOTIFY_VIRTUAL, NOTIFY_NONLINEAR, NOTIFY_NONLINEAR_VIRTUAL];
      if (away.includes(event.detail ?? -1)) listener();
    });
  }

  /** Calls back whenever a window of this connection is shown or taken off the screen. */
  onOwnMapped(window: number, listener: (mapped: boolean) => void): Unsubscribe {
    const stops = [
      this.onOwn(MAP_NOTIFY, window, () => listener(true)),
      this.onOwn(UNMAP_NOTIFY, window, () => listener(false)),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** Calls back whenever the size or place of a window of this connection changes. */
  onOwnConfigured(window: number, listener: () => void): Unsubscribe {
    return this.onOwn(CONFIGURE_NOTIFY, window, () => listener());
  }

  private onOwn(type: number, window: number, listener: (event: X11Event) => void): Unsubscribe {
    const key = `${type}:${window}`;
    let listeners = this.owned.get(key);
    if (!listeners) {
      listeners = new Set();
      this.owned.set(key, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.client.terminate();
  }
}
