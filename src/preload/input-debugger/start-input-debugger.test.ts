// @vitest-environment jsdom
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { DEBUG_FLAGS } from "../../core/constants.js";
import type { DebugFlags } from "../../shared/ipc-init-reply.js";
import {
  type FakePointer,
  mouseEvent,
  pointerEvent,
  touchEvent,
  transitionEnd,
} from "./input-event-fakes.js";
import { stubRenderedSize } from "./rendered-size-stub.js";
import { startInputDebugger } from "./start-input-debugger.js";

const URL = "https://client.example.test/inbox";
/**
 * The base that `start` spreads its flags over, so a case names just the flags it turns on.
 */
const OFF: DebugFlags = {
  logMouseEvents: false,
  logTouchEvents: false,
  logPointerEvents: false,
  excludeMoveEvents: false,
  visualizeInput: false,
};

/**
 * Both are replaced before each test, so listeners, circles and written lines of one test cannot
 * reach the next.
 */
let page: Document;
let debug: Mock<(...data: unknown[]) => void>;

beforeEach(() => {
  // Circles measure 80 by 80 here, so one centred on a pointer lies 40 pixels left of it and 40
  // above; the expected positions below follow from that.
  stubRenderedSize(80, 80);
  // A created document stays "loading" until the test dispatches DOMContentLoaded.
  page = document.implementation.createHTMLDocument("page");
  debug = vi.fn<(...data: unknown[]) => void>();
});

/**
 * Passes a hand-made window with the created page and a mocked `debug`, so the global window of
 * the test environment stays out of play.
 */
function start(flags: Partial<DebugFlags>): void {
  startInputDebugger(
    { debugFlags: { ...OFF, ...flags } },
    { document: page, console: { debug }, location: { href: URL } },
  );
}

/**
 * Sends the event alone; `readyState` is not changed by it. Code that waits for the event goes on,
 * while code that looked at the state afterwards would still see a loading document.
 */
function parse(): void {
  page.dispatchEvent(new Event("DOMContentLoaded"));
}

/** The written texts; every line must be one argument behind the prefix. */
function written(): string[] {
  // The checks run inside the mapping, so a test that reads the lines also verifies their form,
  // even if it compares just a part of them.
  return debug.mock.calls.map((args) => {
    expect(args).toHaveLength(1);
    expect(args[0]).toMatch(/^InputDebugger: /);
    return String(args[0]).slice("InputDebugger: ".length);
  });
}

/**
 * Announcements are written during `start`, so the number of lines at that point marks where the
 * lines caused by `dispatch` begin. With mouse logging alone one line is announced, and the result
 * starts at index 1.
 */
function writtenAfterStart(flags: Partial<DebugFlags>, dispatch: () => void): string[] {
  start(flags);
  const announced = written().length;
  dispatch();
  return written().slice(announced);
}

/**
 * Includes circles that have ended but are still shrinking; `live` leaves those out.
 */
const circles = (): HTMLElement[] => [...page.querySelectorAll<HTMLElement>(".debugInputCircle")];
const live = (): HTMLElement[] => circles().filter((circle) => !circle.classList.contains("imploded"));
/**
 * Reads the inline style, where the position is set. A missing circle gives two undefined values,
 * so a comparison fails instead of throwing.
 */
const positionOf = (circle: HTMLElement | undefined) => [circle?.style.left, circle?.style.top];

/**
 * Centred on this point, an 80 pixel circle has its left edge at 60px and its top at 160px.
 */
const mouse1: FakePointer = { pointerType: "mouse", pointerId: 1, pageX: 100, pageY: 200 };
const finger = (pointerId: number, pageX: number, pageY: number): FakePointer => ({
  pointerType: "touch",
  pointerId,
  pageX,
  pageY,
});

describe("with every flag at its default", () => {
  it("installs nothing, adds nothing and writes nothing", () => {
    // The spy has to be in place before `start`. It would also catch the wait for
    // `DOMContentLoaded`, which is registered through the same method.
    const listen = vi.spyOn(page, "addEventListener");
    // A snapshot of the whole markup, so an added style sheet or container would show as a
    // difference.
    const before = page.documentElement.outerHTML;
    // Uses the shared default flags and not `OFF`, so switching one of those defaults on makes
    // this test fail.
    start(DEBUG_FLAGS);
    parse();
    page.body.dispatchEvent(pointerEvent("pointerdown", mouse1));
    page.body.dispatchEvent(mouseEvent("mousedown", mouse1));
    expect(listen).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
    expect(page.documentElement.outerHTML).toBe(before);
  });
});

describe("announcements", () => {
  it.each<[string, Partial<DebugFlags>, string[]]>([
    ["moves excluded alone", { excludeMoveEvents: true }, []],
    ["mouse logging", { logMouseEvents: true }, [`Mouse event logging is enabled for page ${URL}`]],
    [
      "touch logging without moves",
      { logTouchEvents: true, excludeMoveEvents: true },
      [`Touch event logging is enabled for page ${URL}`, "Move events will not be logged"],
    ],
    ["pointer logging", { logPointerEvents: true }, [`Pointer event logging is enabled for page ${URL}`]],
    [
      "visualization without moves",
      { visualizeInput: true, excludeMoveEvents: true },
      [`Input visualization is enabled for page ${URL}`],
    ],
    [
      "mouse logging with visualization",
      { logMouseEvents: true, visualizeInput: true },
      [`Mouse event logging is enabled for page ${URL}`, `Input visualization is enabled for page ${URL}`],
    ],
    [
      "everything",
      {
        logMouseEvents: true,
        logTouchEvents: true,
        logPointerEvents: true,
        excludeMoveEvents: true,
        visualizeInput: true,
      },
      [
        `Mouse event logging is enabled for page ${URL}`,
        `Touch event logging is enabled for page ${URL}`,
        `Pointer event logging is enabled for page ${URL}`,
        "Move events will not be logged",
        `Input visualization is enabled for page ${URL}`,
      ],
    ],
  ])("for %s", (_case, flags, lines) => {
    // No parsing is simulated: the announcement of the visualization does not wait for the overlay
    // to be mounted. The rows also fix the order, with the line about moves after the logging
    // lines and before the visualization line. That line needs logging to be on, so excluding
    // moves alone, or together with visualization alone, does not produce it.
    start(flags);
    expect(written()).toEqual(lines);
  });
});

describe("mouse lines", () => {
  it.each<[boolean, string[]]>([
    [false, ["mousedown at (1, 2)", "mousemove at (3, 4)", "mouseup at (5, 6)"]],
    [true, ["mousedown at (1, 2)", "mouseup at (5, 6)"]],
  ])("with moves excluded %s", (excludeMoveEvents, lines) => {
    const texts = writtenAfterStart({ logMouseEvents: true, excludeMoveEvents }, () => {
      page.body.dispatchEvent(mouseEvent("mousedown", { pageX: 1, pageY: 2 }));
      page.body.dispatchEvent(mouseEvent("mousemove", { pageX: 3, pageY: 4 }));
      page.body.dispatchEvent(mouseEvent("mouseup", { pageX: 5, pageY: 6 }));
      // `mouseover` is not in the event table, so neither row expects a line for it.
      page.body.dispatchEvent(mouseEvent("mouseover", { pageX: 7, pageY: 8 }));
    });
    expect(texts).toEqual(lines);
  });

  it("are written even when the page stops the event's propagation", () => {
    // The body is the target itself, so its handler runs after the capturing listener on the
    // document; a listener waiting for the bubble phase would never be reached.
    page.body.addEventListener("mousedown", (event) => event.stopPropagation());
    const texts = writtenAfterStart({ logMouseEvents: true }, () =>
      page.body.dispatchEvent(mouseEvent("mousedown", { pageX: 1, pageY: 2 })),
    );
    expect(texts).toEqual(["mousedown at (1, 2)"]);
  });
});

describe("touch lines", () => {
  // The identifiers are out of numeric order to show that nothing sorts them, and 30.5 shows that
  // coordinates are written without rounding.
  const points = [
    { identifier: 4, pageX: 10, pageY: 11 },
    { identifier: 2, pageX: 20, pageY: 21 },
    { identifier: 9, pageX: 30.5, pageY: 31 },
  ];

  it("are one for each changed touch point, in the event's order", () => {
    const texts = writtenAfterStart({ logTouchEvents: true }, () =>
      page.body.dispatchEvent(touchEvent("touchstart", points)),
    );
    expect(texts).toEqual([
      "touchstart (point #4) at (10, 11)",
      "touchstart (point #2) at (20, 21)",
      "touchstart (point #9) at (30.5, 31)",
    ]);
  });

  it.each<[boolean, string[]]>([
    [false, ["touchstart", "touchmove", "touchend", "touchcancel"]],
    [true, ["touchstart", "touchend", "touchcancel"]],
  ])("with moves excluded %s", (excludeMoveEvents, names) => {
    const texts = writtenAfterStart({ logTouchEvents: true, excludeMoveEvents }, () => {
      // Each event carries a single point, so the number of lines equals the number of event names
      // listened to. Identifier 0 also checks that a falsy number is still printed.
      for (const name of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
        page.body.dispatchEvent(touchEvent(name, [{ identifier: 0, pageX: 1, pageY: 1 }]));
      }
    });
    expect(texts).toEqual(names.map((name) => `${name} (point #0) at (1, 1)`));
  });
});

describe("pointer lines", () => {
  const all = ["pointerdown", "pointermove", "pointerup", "pointercancel"];
  const stationary = ["pointerdown", "pointerup", "pointercancel"];

  // Any kind of logging makes pointer lines appear once visualization is on, because the tracker
  // is then installed and told to log. Mouse logging alone leaves the tracker out, and
  // visualization alone installs it with logging off, so both expect no lines.
  it.each<[string, Partial<DebugFlags>, string[]]>([
    ["pointer logging", { logPointerEvents: true }, all],
    ["pointer logging without moves", { logPointerEvents: true, excludeMoveEvents: true }, stationary],
    ["mouse logging with visualization", { logMouseEvents: true, visualizeInput: true }, all],
    [
      "mouse logging with visualization, without moves",
      { logMouseEvents: true, visualizeInput: true, excludeMoveEvents: true },
      stationary,
    ],
    ["touch logging with visualization", { logTouchEvents: true, visualizeInput: true }, all],
    ["mouse logging alone", { logMouseEvents: true }, []],
    ["visualization alone", { visualizeInput: true }, []],
  ])("for %s", (_case, flags, names) => {
    const texts = writtenAfterStart(flags, () => {
      parse();
      // The type is changed to pen so that the expected text proves the type is read from the
      // event and not assumed to be a mouse.
      for (const name of all) page.body.dispatchEvent(pointerEvent(name, { ...mouse1, pointerType: "pen" }));
      // `pointerover` has no table entry and must leave no line in any row.
      page.body.dispatchEvent(pointerEvent("pointerover", mouse1));
    });
    expect(texts).toEqual(names.map((name) => `${name} (pen #1) at (100, 200)`));
  });
});

describe("visualization", () => {
  it("mounts the style sheet and the container once the document has been parsed", () => {
    start({ visualizeInput: true });
    // The document is still loading at this point, so the head and body must be untouched.
    expect(page.querySelector("style")).toBeNull();
    expect(page.querySelector(".nativeClientDebugContainer")).toBeNull();
    parse();
    expect(page.head.lastElementChild?.tagName).toBe("STYLE");
    expect(page.body.lastElementChild?.className).toBe("nativeClientDebugContainer");
  });

  it("mounts at once in a document that is already parsed", () => {
    // Has to be set before `start`, which looks at the state when it is called. No
    // `DOMContentLoaded` follows, so the overlay can only have been mounted directly.
    Object.defineProperty(page, "readyState", { value: "interactive" });
    start({ visualizeInput: true });
    page.body.dispatchEvent(pointerEvent("pointerdown", mouse1));
    expect(page.querySelectorAll(".nativeClientDebugContainer")).toHaveLength(1);
    expect(circles()).toHaveLength(1);
  });

  it("follows a pointer from down to up, moving without writing moves", () => {
    start({ logPointerEvents: true, visualizeInput: true, excludeMoveEvents: true });
    parse();
    const announced = written().length;
    page.body.dispatchEvent(pointerEvent("pointerdown", mouse1));
    // Keeps hold of the element, so the later checks show that this same circle moves and is not
    // replaced by another.
    const [circle] = circles();
    expect(circle?.parentElement?.className).toBe("nativeClientDebugContainer");
    // 100 - 40 = 60 and 200 - 40 = 160.
    expect(positionOf(circle)).toEqual(["60px", "160px"]);
    page.body.dispatchEvent(pointerEvent("pointermove", { ...mouse1, pageX: 300, pageY: 50 }));
    // 300 - 40 = 260 and 50 - 40 = 10. The circle follows although moves are excluded from the
    // log.
    expect(positionOf(circle)).toEqual(["260px", "10px"]);
    page.body.dispatchEvent(pointerEvent("pointerup", { ...mouse1, pageX: 300, pageY: 50 }));
    // The move is missing from the lines, while the up event reports the position it carries
    // itself.
    expect(written().slice(announced)).toEqual([
      "pointerdown (mouse #1) at (100, 200)",
      "pointerup (mouse #1) at (300, 50)",
    ]);
    // Checks for live circles only: the ended one may stay in the container until its transition
    // is over.
    expect(live()).toEqual([]);
  });

  it.each(["pointerup", "pointercancel"])("ends a circle on %s, which leaves when it has shrunk", (name) => {
    start({ visualizeInput: true });
    parse();
    page.body.dispatchEvent(pointerEvent("pointerdown", mouse1));
    const [circle] = circles();
    page.body.dispatchEvent(pointerEvent(name, mouse1));
    expect(circle?.classList.contains("imploded")).toBe(true);
    // The DOM under test runs no CSS transitions, so the end of the shrinking is dispatched by
    // hand; until then the circle remains in the page.
    circle?.dispatchEvent(transitionEnd("transform"));
    expect(circles()).toEqual([]);
  });

  it("gives a new contact of the same pointer a new circle while the old one shrinks", () => {
    start({ visualizeInput: true });
    parse();
    page.body.dispatchEvent(pointerEvent("pointerdown", mouse1));
    page.body.dispatchEvent(pointerEvent("pointerup", mouse1));
    // Both contacts have the id `mouse1`, and no `transitionend` has come between them. The old
    // circle must therefore no longer be found under that id, or the new contact would take it
    // over. The new one lies at 500 - 40 = 460.
    page.body.dispatchEvent(pointerEvent("pointerdown", { ...mouse1, pageX: 500 }));
    expect(circles()).toHaveLength(2);
    expect(live().map(positionOf)).toEqual([["460px", "160px"]]);
  });

  it("gives no circle to a pointer that went down before parsing, until its next contact", () => {
    start({ visualizeInput: true });
    // The listeners are already installed while the document loads, so this event does reach the
    // overlay, which has no container yet.
    page.dispatchEvent(pointerEvent("pointerdown", mouse1));
    parse();
    // Move and up now name an id without a circle; they must neither throw nor create one.
    page.body.dispatchEvent(pointerEvent("pointermove", mouse1));
    page.body.dispatchEvent(pointerEvent("pointerup", mouse1));
    expect(page.querySelector(".nativeClientDebugContainer")?.children).toHaveLength(0);
    // The missed contact leaves nothing behind that would block the same id from getting a circle
    // now.
    page.body.dispatchEvent(pointerEvent("pointerdown", mouse1));
    expect(live()).toHaveLength(1);
  });

  it("shows two fingers as two circles that move and end independently", () => {
    start({ visualizeInput: true, excludeMoveEvents: true });
    parse();
    page.body.dispatchEvent(pointerEvent("pointerdown", finger(1, 100, 100)));
    page.body.dispatchEvent(pointerEvent("pointerdown", finger(2, 200, 200)));
    const [first, second] = circles();
    // Only the second finger moves: 250 - 40 = 210 and 240 - 40 = 200, while the first stays at
    // 60, 60.
    page.body.dispatchEvent(pointerEvent("pointermove", finger(2, 250, 240)));
    expect([positionOf(first), positionOf(second)]).toEqual([
      ["60px", "60px"],
      ["210px", "200px"],
    ]);
    // Ending the first finger must leave the very element of the second one alive.
    page.body.dispatchEvent(pointerEvent("pointerup", finger(1, 100, 100)));
    expect(live()).toEqual([second]);
  });

  it("keeps pointers of different types apart even with one number", () => {
    start({ visualizeInput: true });
    parse();
    page.body.dispatchEvent(pointerEvent("pointerdown", mouse1));
    page.body.dispatchEvent(pointerEvent("pointerdown", finger(1, 10, 10)));
    // The ids are `mouse1` and `touch1`. If the number alone were the key, lifting the finger
    // could end the mouse's circle.
    page.body.dispatchEvent(pointerEvent("pointerup", finger(1, 10, 10)));
    expect(live().map(positionOf)).toEqual([["60px", "160px"]]);
  });
});
