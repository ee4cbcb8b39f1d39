/*
 * Checks the look and the accessibility defaults that the icons get from their shared factory. The
 * table gives what differs between icons, the view box and the stroke, while the test body holds
 * what they have in common.
 */
import { render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import {
  CheckmarkIcon,
  ChevronDownIcon,
  ChevronLeftIcon,
  ClearIcon,
  CloseIcon,
  ErrorStatusIcon,
  EyeIcon,
  EyeOffIcon,
  type IconProps,
  InfoStatusIcon,
  LockIcon,
  MoreIcon,
  SuccessStatusIcon,
  WarningStatusIcon,
} from "./icons";

describe("icons", () => {
  // The status icons expect a fixed colour and the others the current text colour. Attributes are
  // compared as text, so "#6AF" and "#66AAFF" would not match.
  it.each<[string, ComponentType<IconProps>, string, string]>([
    ["ChevronLeftIcon", ChevronLeftIcon, "0 0 24 24", "currentcolor"],
    ["ChevronDownIcon", ChevronDownIcon, "0 0 20 20", "currentcolor"],
    ["CloseIcon", CloseIcon, "0 0 24 24", "currentcolor"],
    ["ClearIcon", ClearIcon, "0 0 20 20", "currentcolor"],
    ["EyeIcon", EyeIcon, "0 0 24 24", "currentcolor"],
    ["EyeOffIcon", EyeOffIcon, "0 0 24 24", "currentcolor"],
    ["MoreIcon", MoreIcon, "0 0 24 24", "currentcolor"],
    ["CheckmarkIcon", CheckmarkIcon, "0 0 20 20", "currentcolor"],
    ["LockIcon", LockIcon, "0 0 24 24", "currentcolor"],
    ["ErrorStatusIcon", ErrorStatusIcon, "0 0 24 24", "#FF6E6E"],
    ["WarningStatusIcon", WarningStatusIcon, "0 0 24 24", "#FFA46B"],
    ["InfoStatusIcon", InfoStatusIcon, "0 0 24 24", "#6AF"],
    ["SuccessStatusIcon", SuccessStatusIcon, "0 0 24 24", "#59D4B4"],
  ])("%s is one round stroked path on %s in %s", (_, Icon, viewBox, stroke) => {
    // Neither prop is known to the factory; both reach the drawing through its spread of the
    // caller's props.
    render(<Icon data-testid="icon" className="small" />);
    const icon = screen.getByTestId("icon");
    expect(icon).toHaveAttribute("viewBox", viewBox);
    expect(icon).toHaveAttribute("stroke", stroke);
    expect(icon).toHaveAttribute("fill", "none");
    expect(icon).toHaveAttribute("stroke-width", "2");
    expect(icon).toHaveAttribute("stroke-linecap", "round");
    expect(icon).toHaveAttribute("stroke-linejoin", "round");
    expect(icon).toHaveClass("small");
    // An icon of several shapes, such as the eye, still has a single path, made of several
    // subpaths.
    expect(icon.querySelectorAll("path")).toHaveLength(1);
  });

  // The caller's props are spread after the `aria-hidden` default, so `false` overrides it. Role
  // queries skip hidden elements, which is why the first icon is missing from the list although it
  // has the role.
  it("is hidden from assistive technology unless the caller names it", () => {
    render(
      <>
        <ChevronLeftIcon data-testid="plain" role="img" />
        <ChevronLeftIcon aria-hidden={false} role="img" aria-label="Back" />
      </>,
    );
    expect(screen.getByTestId("plain")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getAllByRole("img")).toEqual([screen.getByRole("img", { name: "Back" })]);
  });
});
