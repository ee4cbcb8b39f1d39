/*
 * Renders the date picker's styled parts nested as a picker would use them and checks that
 * classes, theme level and positioning reach the DOM.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ClearButtonContainer, Container, DateTimeRow } from "./date-picker-styles";

describe("date-picker skin", () => {
  it("nests a field and a raised clear-button holder in a row", () => {
    render(
      <DateTimeRow data-testid="row">
        <Container className="date-picker--invalid" data-testid="date">
          <input aria-label="Date" />
          <ClearButtonContainer level={2} data-testid="clear" />
        </Container>
      </DateTimeRow>,
    );
    expect(screen.getByTestId("row")).toContainElement(screen.getByRole("textbox", { name: "Date" }));
    expect(screen.getByTestId("date")).toHaveClass("date-picker--invalid");
    expect(screen.getByTestId("clear")).toHaveAttribute("data-theme-level", "2");
    // The computed style is absolute only if ThemeLevel puts the class name it receives from
    // styled-components on its element.
    expect(getComputedStyle(screen.getByTestId("clear")).position).toBe("absolute");
  });
});
