import { createRequire } from "node:module";
import type { X11Client, X11Display, X11Event } from "x11";
import type { Unsubscribe } from "../events.js";

const x11 = createRequire(import.meta.url)("x11") as typeof import("x11");

/** The event masks and event codes this runtime asks for. */
const STRUCTURE_NOTIFY = 0x0002_0000;
const CONFIGURE_NOTIFY = 22;
const ANY_PROPERTY_TYPE = 0;
const REVERT_TO_PARENT = 2;
const LAST_PREDEFINED_ATOM = 68;

/** A connection to an X server, with the few requests the runtime makes, as promises. */
export class X11Connection {
  private readonly atoms = new Map<string, Promise<number>>();
  private readonly configured = new Map<number, Set<() => void>>();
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
      if (event.type !== CONFIGURE_NOTIFY) return;
      const window = event.wid1 ?? event.wid;
      for (const listener of (window !== undefined && this.configured.get(window)) || []) listener();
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

  /** Calls back whenever the window's size, place or stacking changes. */
  onConfigured(window: number, listener: () => void): Unsubscribe {
    let listeners = this.configured.get(window);
    if (!listeners) {
      listeners = new Set();
      this.configured.set(window, listeners);
      this.client.ChangeWindowAttributes(window, { eventMask: STRUCTURE_NOTIFY }, () => undefined);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.configured.delete(window);
    };
  }

  close(): void {
    this.closed = true;
    this.client.terminate();
  }
}
