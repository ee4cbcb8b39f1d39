import type { ReactNode } from "react";
import { Redact } from "../../foundation/analytics/redact";

/** A key cap: one character in upper case, a key name in lower case and a little wider. */
function KeyCap({ piece }: { piece: string }) {
  const single = piece.length === 1;
  return (
    <span className="keyContainer">
      <span className="key" style={{ padding: single ? "0rem" : "0rem .25rem" }}>
        {single ? piece.toUpperCase() : piece.toLowerCase()}
      </span>
    </span>
  );
}

/**
 * The content of every tooltip, from its target's attributes: the text with key caps of
 * `data-tooltip-hotkey`, in a box that wraps with `data-tooltip-multiline`, padded by
 * `data-tooltip-padding`. Nothing for an empty text. Session capture skips it.
 */
export function renderTooltipContent(target: Element, content: string | null | undefined): ReactNode {
  if (!content) return null;
  const hotkeys = (target.getAttribute("data-tooltip-hotkey") ?? "").split(/\s+/).filter(Boolean);
  const padding = target.getAttribute("data-tooltip-padding") || ".375rem";
  const paddingRight = target.getAttribute("data-tooltip-padding-right");
  const multiline = Boolean(target.getAttribute("data-tooltip-multiline"));
  return (
    <Redact>
      <div
        className="wrapper"
        data-testid="tooltip-wrapper"
        style={{ padding, ...(paddingRight ? { paddingRight } : {}) }}
      >
        <div className={multiline ? "tooltip multiline" : "tooltip"}>
          <div className="text tag1">
            {content}
            {hotkeys.map((piece) => (
              <KeyCap key={piece} piece={piece} />
            ))}
          </div>
        </div>
      </div>
    </Redact>
  );
}
