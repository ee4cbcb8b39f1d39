/*
 * Defines the tooltip variants as components made once at module level, each pairing a target
 * attribute with a placement rule, a set of events and a delay. `Tooltips` mounts them together.
 * Each host keeps its own listeners and state, so an element carrying two of the attributes would
 * get two tooltips.
 */
import styled from "styled-components";
import { TooltipHost, type TooltipHostSettings } from "./tooltip-host";
import { TooltipHostElement } from "./tooltip-styles";

const all = { click: true, focus: true, hover: true };
const noFocus = { click: true, focus: false, hover: true };
const INTENT_DELAY_MS = 500;

/** One tooltip variant: a host with fixed settings, chosen by the attribute its targets carry. */
function variant(displayName: string, settings: Omit<TooltipHostSettings, "element">) {
  // The empty template adds no rules; it only gives the shared element a display name of its own.
  const element = styled(TooltipHostElement).withConfig({ displayName })``;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per variant at module level.
  function Variant() {
    return <TooltipHost {...settings} element={element} />;
  }
  // Without this the variants would all appear as `Variant` in React's developer tools.
  Variant.displayName = displayName;
  return Variant;
}

export const Tooltip__TooltipImmediate = variant("Tooltip__TooltipImmediate", {
  attribute: "data-tooltip",
  autoPosition: false,
  events: all,
  showDelay: 0,
});

/**
 * Hover and focus wait for the delay. A click shows the tooltip at once only if neither has
 * already picked the target; otherwise the running wait goes on.
 */
export const Tooltip__TooltipWithIntent = variant("Tooltip__TooltipWithIntent", {
  attribute: "data-tooltip-intentful",
  autoPosition: false,
  events: all,
  showDelay: INTENT_DELAY_MS,
});

export const Tooltip__TooltipWithAutoPosition = variant("Tooltip__TooltipWithAutoPosition", {
  attribute: "data-tooltip-auto",
  autoPosition: true,
  events: all,
  showDelay: 0,
});

/**
 * Leaves out focus, so reaching the target with the keyboard shows nothing, while hover and click
 * still do.
 */
export const Tooltip__TooltipWithAutoPositionNoFocus = variant("Tooltip__TooltipWithAutoPositionNoFocus", {
  attribute: "data-tooltip-auto-no-focus",
  autoPosition: true,
  events: noFocus,
  showDelay: 0,
});

export const Tooltip__TooltipWithAutoPositionNoFocusIntentful = variant(
  "Tooltip__TooltipWithAutoPositionNoFocusIntentful",
  {
    attribute: "data-tooltip-auto-no-focus-intentful",
    autoPosition: true,
    events: noFocus,
    showDelay: INTENT_DELAY_MS,
  },
);

/**
 * The attribute does two jobs: it selects this host, and `renderTooltipContent` reads it again to
 * make the box wrap.
 */
export const Tooltip__TooltipMultiline = variant("Tooltip__TooltipMultiline", {
  attribute: "data-tooltip-multiline",
  autoPosition: true,
  events: all,
  showDelay: 0,
});

/** All six hosts, for a page that shows tooltips. */
export function Tooltips() {
  return (
    <>
      <Tooltip__TooltipImmediate />
      <Tooltip__TooltipWithIntent />
      <Tooltip__TooltipWithAutoPosition />
      <Tooltip__TooltipWithAutoPositionNoFocus />
      <Tooltip__TooltipWithAutoPositionNoFocusIntentful />
      <Tooltip__TooltipMultiline />
    </>
  );
}
