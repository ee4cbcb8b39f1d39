// styled-components inserts rules through the CSS object model, as in the page bundles, rather
// than as one text node per rule: jsdom parses a style element's whole text again at each node.
(globalThis as { SC_DISABLE_SPEEDY?: boolean }).SC_DISABLE_SPEEDY = false;

import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { fakeMedia } from "./fake-media";

// `findBy…` and `waitFor` wait this long for what a component promises, which a loaded machine can delay.
configure({ asyncUtilTimeout: 10_000 });

// Page modules read the media queries when they load, so the fake is in place before them.
window.matchMedia = fakeMedia.matchMedia;

// Testing Library waits for user-event's work with a zero timeout, which it advances under fake
// timers only through a `jest` global; this one advances vitest's.
Object.assign(globalThis, { jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) } });

afterEach(() => {
  // Without vitest's globals Testing Library cannot register its own clean-up.
  cleanup();
  fakeMedia.reset();
});
