import { type Declarations, type Level, prefixed } from "./sheet-model";

/** Disabled text on dark fills. */
export const white50 = "rgba(255, 255, 255, 0.5)";

/** The charcoal `by` steps lighter than `--charcoal-<fill>`: dark themes raise and press towards lighter greys. */
export const lighter = (fill: number, by: number) => `--charcoal-${fill - by * 10}`;

/** A whole 1 px solid border in a colour. */
export const solidBorder = (colour: string) => `1px solid var(${colour})`;

/** A shadow without offset. */
export const glow = (blur: string, alpha: number) => `0 0 ${blur} rgba(0, 0, 0, ${alpha})`;

/** The five states of an action part: normal, selected, hover, active, disabled. */
export function actionStates(
  part: string,
  [normal, selected, hover, active, disabled]: readonly [string, string, string, string, string],
): Declarations {
  return {
    [`${part}-normal`]: normal,
    [`${part}-selected`]: selected,
    [`${part}-hover`]: hover,
    [`${part}-active`]: active,
    [`${part}-disabled`]: disabled,
  };
}

/** A part's normal, hover and pressed states, and disabled when given. */
export function pressStates(
  part: string,
  [normal, hover, pressed, disabled]: readonly [string, string, string, string?],
): Declarations {
  return {
    [`${part}-normal`]: normal,
    [`${part}-hover`]: hover,
    [`${part}-pressed`]: pressed,
    ...(disabled === undefined ? {} : { [`${part}-disabled`]: disabled }),
  };
}

/** Level blocks, one per level, each from its own declarations. */
export function perLevel(prefix: string, byLevel: Partial<Record<Level, Declarations>>) {
  return Object.entries(byLevel).map(([level, set]) => ({
    levels: [Number(level) as Level],
    set: prefixed(prefix, set ?? {}),
  }));
}
