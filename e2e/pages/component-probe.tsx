/*
 * Mounts library components one at a time into the page's container and offers that to the browser
 * tests as `window.componentProbe`. Whatever is shown goes through `mount`, which drops the
 * previous tree and renders synchronously, so the DOM can be read on the next line. `sanitize` and
 * `provoke` belong together: the first shows the markup, the second sets off what is left in it,
 * and `pwned` then tells whether a script ran.
 */
import { type CSSProperties, useRef } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { LoadingSplash__WaveBackgroundStyled } from "../../web/components/loading-splash/loading-splash-parts";
import { PopupReference, PortalWrapper } from "../../web/components/portal/portal-wrapper";
import { SanitizedHtml } from "../../web/components/sanitized-html/sanitized-html";
import { Tooltips } from "../../web/components/tooltip/tooltips";
import type { ComponentProbe, Edge } from "./component-probe-api";

// A page that shows components from the library in a real browser, where parsing, scripts and
// transitions are the browser's own.

let pwned = false;
// The flag is set and not cleared again, so one call is remembered across mounts until the page is
// reloaded.
Object.assign(window, { pwn: () => (pwned = true) });

let root: Root | undefined;

function container(): HTMLElement {
  const found = document.getElementById("container");
  if (!found) throw new Error("the page has no container");
  return found;
}

/**
 * A new root each time means no component state carries over. Without flushSync the render could
 * still be pending when the caller reads the container.
 */
function mount(element: React.ReactNode): void {
  root?.unmount();
  root = createRoot(container());
  flushSync(() => root?.render(element));
}

/** Resolves once an image asked for now has failed; the browser reports failures in request order. */
function afterPendingImages(): Promise<void> {
  return new Promise((resolve) => {
    const sentinel = new Image();
    // The handler is attached before the address is set, so the failure can't be missed.
    sentinel.onerror = () => resolve();
    sentinel.src = "/missing-sentinel.png";
  });
}

/**
 * These offsets place an edge or corner of the element, not its centre: "middle" puts its top left
 * corner at the centre of the viewport.
 */
const placed: Record<Edge, CSSProperties> = {
  top: { top: 0, left: "50%" },
  bottom: { bottom: 0, left: "50%" },
  left: { top: "50%", left: 0 },
  right: { top: "50%", right: 0 },
  middle: { top: "50%", left: "50%" },
};

function PopupAt({ edge }: { edge: Edge }) {
  const toggleRef = useRef<HTMLButtonElement>(null);
  return (
    <PopupReference style={{ position: "fixed", ...placed[edge] }}>
      <button type="button" ref={toggleRef}>
        Choose
      </button>
      <PortalWrapper show toggleRef={toggleRef} data-testid="popup">
        <div style={{ width: 120, height: 200 }}>Options</div>
      </PortalWrapper>
    </PopupReference>
  );
}

const probe: ComponentProbe = {
  sanitize(html) {
    mount(<SanitizedHtml unsanitizedHtml={html} />);
    return container().innerHTML;
  },
  async provoke() {
    for (const anchor of container().querySelectorAll("a")) {
      // Keeps the click in this window; an anchor aimed at another one would run its script where
      // this page's flag isn't set.
      anchor.target = "_self";
      anchor.addEventListener("click", (event) => {
        // A javascript: address runs as the click's default action; any other would leave the page.
        if (!anchor.href.startsWith("javascript:")) event.preventDefault();
      });
      anchor.click();
    }
    await afterPendingImages();
  },
  pwned: () => pwned,
  showTooltipTarget(attribute, edge) {
    mount(
      <>
        <Tooltips />
        <button
          type="button"
          style={{ position: "fixed", ...placed[edge] }}
          {...{ [attribute]: "Rename the board" }}
        >
          Target
        </button>
      </>,
    );
  },
  showPopup(edge) {
    mount(<PopupAt edge={edge} />);
  },
  fadeSplash() {
    mount(<LoadingSplash__WaveBackgroundStyled data-testid="splash" />);
    const splash = container().querySelector<HTMLElement>("[data-testid='splash']");
    if (!splash) throw new Error("no splash");
    return new Promise((resolve) => {
      const started = performance.now();
      // `elapsed` runs from just before the class is added to the end of the fade. If no
      // transition starts, the promise stays pending.
      splash.addEventListener("transitionend", () =>
        resolve({ opacity: getComputedStyle(splash).opacity, elapsed: performance.now() - started }),
      );
      // The opacity it starts from is computed first, so that the change is a transition.
      getComputedStyle(splash).opacity;
      splash.classList.add("complete");
    });
  },
};

Object.assign(window, { componentProbe: probe });
