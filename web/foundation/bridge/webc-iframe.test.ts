/*
 * Builds iframes in the test document and checks how WebcIframe picks the web client's frame,
 * reads a target rectangle from its address and switches its pointer input. Every lookup depends
 * on the frames present in the document, so each test adds its own and the cleanup removes them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebcIframe } from "./webc-iframe";

/** An iframe in the document; the web client's frame marks its document root with "app-webc". */
function frame(options: { webClient?: boolean; href?: string } = {}): HTMLIFrameElement {
  const element = document.createElement("iframe");
  // An iframe has no content document until it is attached, so this must come before the class is
  // set.
  document.body.append(element);
  if (options.webClient) element.contentDocument?.documentElement.classList.add("app-webc");
  if (options.href !== undefined) {
    const { href } = options;
    // Replaces the getter on this one element, so the address can be chosen without loading a
    // page.
    vi.spyOn(element, "contentWindow", "get").mockReturnValue({ location: { href } } as unknown as Window);
  }
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("WebcIframe", () => {
  it("finds the first frame whose document root is the web client's, skipping others", () => {
    // Order matters: an unmarked frame comes first, then two marked ones, and the earlier marked
    // one must win.
    frame();
    const webClient = frame({ webClient: true });
    frame({ webClient: true });
    expect(WebcIframe.getWebcIframe()).toBe(webClient);
  });

  it("skips a frame whose document cannot be read", () => {
    const unreadable = frame();
    // The failure sits on the first frame, so the search has to go on past the error to reach the
    // second.
    vi.spyOn(unreadable, "contentDocument", "get").mockImplementation(() => {
      throw new DOMException("another origin", "SecurityError");
    });
    const webClient = frame({ webClient: true });
    expect(WebcIframe.getWebcIframe()).toBe(webClient);
  });

  it("without the web client's frame, gives no frame and the empty rectangle, and toggles nothing", () => {
    const other = frame();
    WebcIframe.toggleWebcPointerEvents(false);
    expect(WebcIframe.getWebcIframe()).toBeNull();
    expect(WebcIframe.getWebcTargetRect()).toEqual([0, 0, 0, 0]);
    expect(other.style.pointerEvents).toBe("");
  });

  // The first address decodes to [1,2,30,40]. The third decodes to {}, which parses but is no
  // array, so it gives zeros like the unparsable text.
  it.each([
    [
      "a JSON array of four numbers",
      "https://app.example/board?targetRect=%5B1%2C2%2C30%2C40%5D",
      [1, 2, 30, 40],
    ],
    ["text that is not JSON", "https://app.example/board?targetRect=wide", [0, 0, 0, 0]],
    ["JSON of another shape", "https://app.example/board?targetRect=%7B%7D", [0, 0, 0, 0]],
    ["no targetRect parameter", "https://app.example/board", [0, 0, 0, 0]],
  ])("reads the target rectangle from %s", (_, href, expected) => {
    frame({ webClient: true, href });
    expect(WebcIframe.getWebcTargetRect()).toEqual(expected);
  });

  it("switches the frame's pointer input off and on", () => {
    const webClient = frame({ webClient: true });
    WebcIframe.toggleWebcPointerEvents(false);
    expect(webClient.style.pointerEvents).toBe("none");
    WebcIframe.toggleWebcPointerEvents(true);
    expect(webClient.style.pointerEvents).toBe("auto");
  });
});
