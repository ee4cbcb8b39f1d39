import type { CSSProperties } from "react";
import Highlighter from "react-highlight-words";
import type { DropdownItem } from "./dropdown-item";

export interface OptionHighlightProps {
  data: Pick<DropdownItem, "label">;
  /** The typed text to mark in the label; taken literally, whatever characters it has. */
  inputValue?: string;
}

/** A match stands out by weight alone, so it reads on every option background. */
const markStyle: CSSProperties = { fontWeight: "bold", background: "none", color: "inherit" };

/** An option's label with every case-insensitive occurrence of the typed text in bold. */
export function OptionHighlight({ data, inputValue }: OptionHighlightProps) {
  const { label } = data;
  if (!label) return null;
  if (!inputValue) return <>{label}</>;
  return (
    <Highlighter
      textToHighlight={label}
      searchWords={[inputValue]}
      autoEscape
      caseSensitive={false}
      highlightStyle={markStyle}
    />
  );
}
