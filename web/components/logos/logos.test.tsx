/*
 * Checks the logo drawings at two levels: the bare SVG components, with their view box, fills,
 * title and clipping, and the splash parts that wrap three of them with a fixed role, test id and
 * classes. Expected titles for the bare logos come from `logoTitles`, while the wrapped ones are
 * spelled out.
 */
import { render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import {
  LoadingSplash__QuorvantaLogoStyled,
  LoadingSplash__VostrelByQuorvantaStyled,
  LoadingSplash__VostrelLogoStyled,
} from "../loading-splash/loading-splash-parts";
import {
  LogoMark,
  type LogoProps,
  LogoWordmark,
  logoTitles,
  SiblingByProductLogo,
  SiblingProductLogo,
} from "./logos";

describe("logos", () => {
  it.each<[string, ComponentType<LogoProps>, string]>([
    ["LogoWordmark", LogoWordmark, "0 0 546 92"],
    ["LogoMark", LogoMark, "0 0 26 32"],
    ["SiblingProductLogo", SiblingProductLogo, "0 0 412 93"],
    ["SiblingByProductLogo", SiblingByProductLogo, "0 0 267 34"],
  ])(
    "%s draws on %s, letters in the text colour beside brand blue, and takes attributes",
    (name, Logo, viewBox) => {
      render(<Logo data-testid="logo" className="mine" role="img" />);
      // The accessible name comes from the SVG's `<title>`, so this lookup also proves the default
      // title. The cast is needed because the table types the name as a plain string.
      const logo = screen.getByRole("img", { name: logoTitles[name as keyof typeof logoTitles] });
      expect(logo).toHaveAttribute("viewBox", viewBox);
      expect(logo).toHaveClass("mine");
      // Only descendants are searched; a fill on the `<svg>` itself would not count.
      const fills = [...logo.querySelectorAll("[fill]")].map((part) => part.getAttribute("fill"));
      expect(fills).toContain("currentcolor");
      expect(fills).toContain("#0072FF");
    },
  );

  // Clip paths are referenced by id across the whole page, so two drawings sharing one id would
  // both resolve to the same clip path. `useId` gives each instance its own.
  it("clips the sibling illustration to its box, with an id of its own per drawing", () => {
    render(
      <>
        <SiblingProductLogo data-testid="one" />
        <SiblingProductLogo data-testid="two" />
      </>,
    );
    const rects = ["one", "two"].map((id) => screen.getByTestId(id).querySelector("clipPath rect"));
    expect(rects[0]).toHaveAttribute("width", "77.32");
    expect(rects[0]).toHaveAttribute("height", "82.553");
    // The box starts at 8.125 and is 82.553 high, so it ends at 90.678, the baseline of the
    // illustration's triangles.
    expect(rects[0]).toHaveAttribute("y", "8.125");
    expect(rects[0]?.parentElement?.id).not.toBe(rects[1]?.parentElement?.id);
  });

  it.each<[string, ComponentType<LogoProps>, string, string, string[]]>([
    [
      "the splash wordmark",
      LoadingSplash__QuorvantaLogoStyled,
      "quorvanta-logo-full",
      "Quorvanta logo",
      ["logo"],
    ],
    [
      "the splash sibling logo",
      LoadingSplash__VostrelLogoStyled,
      "vostrel-logo-full",
      "Vostrel",
      ["logo", "logo--sibling"],
    ],
    [
      "the splash by-line",
      LoadingSplash__VostrelByQuorvantaStyled,
      "vostrel-logo-by-quorvanta",
      "by Quorvanta",
      ["logo"],
    ],
  ])("%s is a decorative part with its title, test id and classes", (_, Part, testId, title, classes) => {
    render(<Part />);
    const part = screen.getByTestId(testId);
    expect(part).toHaveAttribute("role", "presentation");
    expect(part).toHaveAttribute("focusable", "false");
    expect(part.querySelector("title")).toHaveTextContent(title);
    // Passes when the listed classes are among those present, so the generated styled-components
    // classes don't disturb it.
    expect(part).toHaveClass(...classes);
  });
});
