/*
 * Checks the styled parts of two screens, the loading splash and the join-meeting permission row,
 * through computed styles and attributes. The parts are rendered alone, without the screens that
 * use them.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  JoinMeetingPermission__Container,
  JoinMeetingPermission__LockLogo,
  JoinMeetingPermission__Text,
} from "../join-meeting-permission/join-meeting-permission-parts";
import { LoadingSplash__ContentWrapper, LoadingSplash__WaveBackgroundStyled } from "./loading-splash-parts";

describe("loading splash parts", () => {
  it("fade the background out over 600 ms once it is complete", () => {
    const { rerender } = render(<LoadingSplash__WaveBackgroundStyled data-testid="splash" />);
    const splash = screen.getByTestId("splash");
    expect(splash).toHaveStyle({ opacity: "1", transition: "opacity 600ms ease-in-out" });
    // The rerender keeps the same element and only adds the class, so `splash` stays valid. That
    // is also what lets a browser run the transition from opacity 1 to 0.
    rerender(<LoadingSplash__WaveBackgroundStyled data-testid="splash" className="complete" />);
    expect(splash).toHaveStyle({ opacity: "0" });
  });

  it("keep the mobile flag off the element", () => {
    render(<LoadingSplash__ContentWrapper isMobileUser data-testid="content" />);
    // HTML attribute names are lowercased in the DOM, hence the spelling. The flag feeds the
    // styles and is stopped by `shouldForwardProp`.
    expect(screen.getByTestId("content").getAttributeNames()).not.toContain("ismobileuser");
  });
});

describe("join-meeting permission parts", () => {
  it("lay out a row with a lock and a text without the heading's margins", () => {
    render(
      <JoinMeetingPermission__Container data-testid="row">
        <div className="left">
          <JoinMeetingPermission__LockLogo data-testid="lock" />
          <JoinMeetingPermission__Text>Anyone can join</JoinMeetingPermission__Text>
        </div>
      </JoinMeetingPermission__Container>,
    );
    expect(screen.getByTestId("row")).toHaveStyle({ display: "flex", justifyContent: "space-between" });
    expect(screen.getByTestId("lock")).toHaveStyle({ width: "1.5rem", height: "1.5rem" });
    // The full shorthand is compared: only the 1rem gap to the lock on the left may remain.
    expect(screen.getByRole("heading", { level: 5, name: "Anyone can join" })).toHaveStyle({
      margin: "0px 0px 0px 1rem",
    });
  });
});
