import type { ComponentPropsWithRef } from "react";

// The small icons the components share. Each is one stroked drawing in the current text colour
// (2 units wide, round caps and joins, no fill) unless a fixed stroke colour is part of its
// meaning. They are hidden from assistive technology unless the caller says otherwise; every
// attribute given goes to the drawing.

export type IconProps = ComponentPropsWithRef<"svg">;

interface Drawing {
  readonly viewBox: string;
  readonly path: string;
  readonly stroke?: string;
}

/** An icon component drawing one stroked path; shared with the icon files beside this one. */
export function strokedIcon(name: string, { viewBox, path, stroke = "currentcolor" }: Drawing) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per icon at module level.
  function Icon(props: IconProps) {
    return (
      <svg
        aria-hidden="true"
        xmlns="http://www.w3.org/2000/svg"
        viewBox={viewBox}
        fill="none"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        {...props}
      >
        <path d={path} />
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** The back arrow. */
export const ChevronLeftIcon = strokedIcon("ChevronLeftIcon", {
  viewBox: "0 0 24 24",
  path: "M15 18l-6-6 6-6",
});

/** The arrow of dropdown buttons. */
export const ChevronDownIcon = strokedIcon("ChevronDownIcon", { viewBox: "0 0 20 20", path: "M6 8l4 4 4-4" });

/** The close cross: two diagonal strokes. */
export const CloseIcon = strokedIcon("CloseIcon", { viewBox: "0 0 24 24", path: "M18 6L6 18M6 6l12 12" });

/** The small cross of a clear button: two diagonal strokes. */
export const ClearIcon = strokedIcon("ClearIcon", { viewBox: "0 0 20 20", path: "M14 6l-8 8M6 6l8 8" });

/** An open eye, for showing a hidden password. */
export const EyeIcon = strokedIcon("EyeIcon", {
  viewBox: "0 0 24 24",
  path: "M1 12s4-8 11-8 11 8 11 8-4 8-11 8-11-8-11-8zM12 15a3 3 0 100-6 3 3 0 000 6z",
});

/** A struck-through eye, for hiding a shown password. */
export const EyeOffIcon = strokedIcon("EyeOffIcon", {
  viewBox: "0 0 24 24",
  path: "M17.9 17.9A10 10 0 0112 20c-7 0-11-8-11-8a18.5 18.5 0 015.1-5.9M9.9 4.2A9 9 0 0112 4c7 0 11 8 11 8a18.5 18.5 0 01-2.2 3.2M14.1 14.1a3 3 0 11-4.2-4.2M1 1l22 22",
});

/** Three dots, for a menu of more actions. */
export const MoreIcon = strokedIcon("MoreIcon", {
  viewBox: "0 0 24 24",
  path: "M20 13a1 1 0 100-2 1 1 0 000 2zM4 13a1 1 0 100-2 1 1 0 000 2zm8 0a1 1 0 100-2 1 1 0 000 2z",
});

/** A check mark, for chosen options and met rules. */
export const CheckmarkIcon = strokedIcon("CheckmarkIcon", { viewBox: "0 0 20 20", path: "M15 7l-6 8-4-3" });

/** A closed padlock. */
export const LockIcon = strokedIcon("LockIcon", {
  viewBox: "0 0 24 24",
  path: "M7 11V7a5 5 0 0110 0v4M5 11h14a2 2 0 012 2v7a2 2 0 01-2 2H5a2 2 0 01-2-2v-7a2 2 0 012-2z",
});

// The status icons draw in fixed colours, so a notice reads the same on every theme.

/** A circle with a diagonal cross. */
export const ErrorStatusIcon = strokedIcon("ErrorStatusIcon", {
  viewBox: "0 0 24 24",
  path: "M12 22a10 10 0 100-20 10 10 0 000 20zM15 9l-6 6M9 9l6 6",
  stroke: "#FF6E6E",
});

/** A triangle with an exclamation mark. */
export const WarningStatusIcon = strokedIcon("WarningStatusIcon", {
  viewBox: "0 0 24 24",
  path: "M10.3 3.9L1.8 18a2 2 0 001.7 3h17a2 2 0 001.7-3L13.7 3.9a2 2 0 00-3.4 0zM12 9v4M12 17h.01",
  stroke: "#FFA46B",
});

/** A circle with a lower-case i. */
export const InfoStatusIcon = strokedIcon("InfoStatusIcon", {
  viewBox: "0 0 24 24",
  path: "M12 22a10 10 0 100-20 10 10 0 000 20zM12 16v-4M12 8h.01",
  stroke: "#6AF",
});

/** A circle with a check mark. */
export const SuccessStatusIcon = strokedIcon("SuccessStatusIcon", {
  viewBox: "0 0 24 24",
  path: "M12 22a10 10 0 100-20 10 10 0 000 20zM8 12l3 3 5-6",
  stroke: "#59D4B4",
});

/** Two people, for an option that stands for a group. */
export const GroupIcon = strokedIcon("GroupIcon", {
  viewBox: "0 0 24 24",
  path: "M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20v-1a5 5 0 0 1 5-5h3a5 5 0 0 1 5 5v1M16 4.3a3.5 3.5 0 0 1 0 6.4M18.5 14.2a5 5 0 0 1 3 4.8v1",
});
