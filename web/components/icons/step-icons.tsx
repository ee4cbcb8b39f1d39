import { strokedIcon } from "./icons";

/** The decrement sign of step buttons. */
export const MinusIcon = strokedIcon("MinusIcon", { viewBox: "0 0 20 20", path: "M5 10h10" });

/** The increment sign of step buttons. */
export const PlusIcon = strokedIcon("PlusIcon", { viewBox: "0 0 20 20", path: "M10 5v10M5 10h10" });
