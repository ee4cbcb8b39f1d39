/*
 * Checks in a real browser what depends on real parsing, timing and layout: sanitized markup, the
 * splash's fade, and where tooltips and popups stand. Each test opens the probe page anew and
 * drives it through `call`, which names a function of the page's `componentProbe` object. The
 * layout tests then measure elements from outside the page and turn two boxes into a side with
 * `sideOf`.
 */
import { describe, expect, it } from "vitest";
import type { ComponentProbe } from "./pages/component-probe-api.js";
import { probePageForFile } from "./support/probe-page.js";

const probe = probePageForFile<ComponentProbe>({
  entry: new URL("./pages/component-probe.tsx", import.meta.url),
  name: "component-probe",
  title: "Component probe",
  global: "componentProbe",
});
const { open, call } = probe;

/**
 * The image's address is meant to fail, so that its error handler calls `pwn()`. Several cases
 * below wrap this same markup in elements whose parsing rules may move it out of the place where a
 * sanitizer saw it.
 */
const payload = '<img src="/missing.png" onerror="pwn()">';

describe("SanitizedHtml in a real browser", () => {
  it.each([
    ["an image with an error handler", payload],
    ["svg with style", `<svg><style>${payload}</style></svg>`],
    [
      "math with mglyph and style",
      `<math><mtext><table><mglyph><style>${payload}</style></mglyph></table></mtext></math>`,
    ],
    [
      "noscript with a closing tag in an attribute",
      `<noscript><p title="</noscript>${payload}">x</p></noscript>`,
    ],
    ["nested forms", `<form><math><mtext></form><form><mglyph><style></math>${payload}`],
    ["javascript: with an entity tab", '<a href="jav&#x09;ascript:pwn()">go</a>'],
    ["javascript: with blanks and a newline", '<a href="  java\nscript:pwn()">go</a>'],
    ["javascript: with &colon;", '<a href="javascript&colon;pwn()">go</a>'],
    ["a data: URL", '<a href="data:text/html,<script>pwn()</script>">go</a>'],
    ["srcdoc", '<iframe srcdoc="<script>parent.pwn()</script>"></iframe>'],
    ["formaction", '<form><button formaction="javascript:pwn()">go</button></form>'],
    ["xlink:href", '<svg><a xlink:href="javascript:pwn()"><text y="20">go</text></a></svg>'],
    ["a style with a script address", '<span style="background-image: url(javascript:pwn())">x</span>'],
  ])("runs nothing of %s", async (_, html) => {
    await open();
    const shown = await call("sanitize", html);
    await call("provoke");
    expect(await call("pwned")).toBe(false);
    // Catches markup that survived without having run, whatever its letter case.
    expect(shown).not.toMatch(/pwn|onerror|srcdoc|formaction|javascript|data:/i);
  });

  it("keeps the service's own markup, so the probe would see a payload that got through", async () => {
    await open();
    expect(await call("sanitize", '<b>bold</b> <a href="https://example.com/">link</a>')).toBe(
      '<b>bold</b> <a href="https://example.com/">link</a>',
    );
    // Puts the payload into the page past the sanitizer, to prove that `provoke` and `pwned` do
    // notice one that works. The function runs inside the browser and cannot see this module's
    // variables, so it finds the probe and spells out the markup itself.
    await probe.page?.evaluate(() => {
      const probe = (globalThis as unknown as { componentProbe: ComponentProbe }).componentProbe;
      document
        .getElementById("container")
        ?.insertAdjacentHTML("beforeend", '<img src="/missing.png" onerror="pwn()">');
      return probe.provoke();
    });
    expect(await call("pwned")).toBe(true);
  });
});

describe("loading splash in a real browser", () => {
  it("fades out to opacity 0 over 600 ms once complete", async () => {
    await open();
    const { opacity, elapsed } = await call("fadeSplash");
    expect(opacity).toBe("0");
    // Leaves 50 ms of slack below the nominal 600 for timer differences.
    expect(elapsed).toBeGreaterThanOrEqual(550);
  });
});

type Box = { x: number; y: number; width: number; height: number };
type Side = "above" | "below" | "left of" | "right of";

/** Where `box` stands against `reference`. */
function sideOf(box: Box, reference: Box): Side | "overlapping" {
  // Half a pixel of overlap is forgiven: a box ending at 130 counts as above a reference starting
  // at 129.6, since 130 <= 130.1. The vertical sides are tried first, so a box that is both above
  // and to the left is "above".
  if (box.y + box.height <= reference.y + 0.5) return "above";
  if (box.y >= reference.y + reference.height - 0.5) return "below";
  if (box.x + box.width <= reference.x + 0.5) return "left of";
  if (box.x >= reference.x + reference.width - 0.5) return "right of";
  return "overlapping";
}

async function boxOf(selector: string): Promise<Box> {
  // The bounding box is null for an element that is not visible, which becomes an error naming the
  // selector.
  const box = await probe.page?.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

describe("popups and tooltips in a real browser", () => {
  it.each<[string, "top" | "middle" | "left" | "right", Side]>([
    ["data-tooltip", "middle", "above"],
    ["data-tooltip", "top", "below"],
    ["data-tooltip-auto", "left", "right of"],
    ["data-tooltip-auto", "right", "left of"],
  ])("a %s target at the %s of the viewport shows its tooltip %s it", async (attribute, edge, side) => {
    const shown = await open();
    await call("showTooltipTarget", attribute, edge);
    const target = shown.getByRole("button", { name: "Target" });
    const tooltip = shown.getByRole("tooltip");
    // The test windows share one display: another one opening over this page takes the pointer
    // away, and the tooltip rightly goes. Each try moves the pointer in afresh.
    const seen = async () => {
      await shown.mouse.move(640, 0);
      await target.hover();
      // The short timeout lets a try without a tooltip give up after a second, leaving time for
      // further tries.
      const [box, reference] = await Promise.all([
        tooltip.boundingBox({ timeout: 1000 }),
        target.boundingBox(),
      ]);
      return box && reference
        ? { text: await tooltip.textContent(), side: sideOf(box, reference) }
        : undefined;
    };
    // A failed try becomes `undefined`, which does not match, so the poll goes on instead of
    // ending the test.
    await expect
      .poll(() => seen().catch(() => undefined), { timeout: 15_000 })
      .toEqual({
        text: "Rename the board",
        side,
      });
  });

  it.each<["top" | "bottom", Side]>([
    ["top", "below"],
    ["bottom", "above"],
  ])("a popup of a control at the %s stands %s it, 8 pixels away", async (edge, side) => {
    await open();
    await call("showPopup", edge);
    const [popup, control] = [await boxOf("[data-testid=popup-dropdown-content]"), await boxOf("button")];
    expect(sideOf(popup, control)).toBe(side);
    // Measured between the facing edges: a control from 10 to 50 with a popup starting at 58 gives
    // 8.
    const gap =
      side === "below" ? popup.y - (control.y + control.height) : control.y - (popup.y + popup.height);
    // With 0 digits of precision the gap may differ from 8 by less than 0.5.
    expect(gap).toBeCloseTo(8, 0);
  });
});
