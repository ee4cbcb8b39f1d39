/*
 * Sets the colours of radio buttons, tags and scrollbars. The first two are built by small helpers
 * that spread a few colours over the full variable names, and the scrollbar variables are consumed
 * in the same sheet by plain rules after their family. Those rules name no theme: they read
 * whatever thumb, background and width the family's forms have set.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";

/**
 * Three colours fill six variables: the `on` colour serves both the outer and inner part, and
 * `disabled` serves all three disabled ones, so a disabled radio looks alike in colour whether on
 * or off.
 */
const radio = (off: string, on: string, disabled: string): Declarations =>
  prefixed("--radio-", {
    "off-outer-normal": off,
    "off-outer-disabled": disabled,
    "on-outer-normal": on,
    "on-outer-disabled": disabled,
    "on-inner-normal": on,
    "on-inner-disabled": disabled,
  });

/**
 * `tag("beta", …)` yields `--tag-beta-background`, `--tag-beta-color` and `--tag-beta-outline`.
 */
const tag = (name: string, background: string, color: string, outline: string): Declarations =>
  prefixed(`--tag-${name}-`, { background, color, outline });

/**
 * Four tags are set once at the root and keep their colours in each theme; warning and info are
 * set by the theme forms instead. `scrollbar-color` needs its `var()` calls spelled out because
 * `cssValue` converts a value only when the whole of it is one variable name, as with the
 * scrollbar's `width`. That width applies to vertical bars and the height to horizontal ones.
 */
export const RadioThemeSheet: ThemeSheet = {
  name: "RadioThemeSheet",
  parts: [
    {
      family: "radio",
      light: { set: radio("--charcoal-30", "--turtle", "--charcoal-20") },
      dark: { set: radio("--charcoal-70", "--turtle", "--charcoal-80") },
      contrast: { set: radio("--charcoal-60", "--cheese", "--charcoal-80") },
    },
    {
      family: "tag",
      root: {
        set: {
          ...tag("default", "--quorvanta-100", "--white", "--transparent"),
          ...tag("beta", "--grape-dark", "--white", "--transparent"),
          ...tag("alert", "--sherbet-dark", "--white", "--transparent"),
          ...tag("emphasize", "--tangerine-strong", "--white", "--transparent"),
          "--tag-background": "--tag-default-background",
          "--tag-color": "--tag-default-color",
          "--tag-outline": "--transparent",
        },
      },
      light: {
        set: {
          ...tag("warning", "--tangerine-bleach", "--tangerine", "--tangerine-softer"),
          ...tag("info", "--quorvanta-20", "--quorvanta-80", "--quorvanta-20"),
        },
      },
      dark: {
        set: {
          ...tag("warning", "--tangerine-bleach-a10", "--tangerine-soft", "--tangerine-softer"),
          ...tag("info", "--quorvanta-10-a10", "--quorvanta-40", "--quorvanta-20"),
        },
      },
      contrast: {
        set: {
          ...tag("warning", "--transparent", "--tangerine", "--white"),
          ...tag("info", "--transparent", "--quorvanta-40", "--white"),
        },
      },
    },
    {
      family: "scrollbar",
      root: { set: { "--scrollbar-background": "--transparent", "--scrollbar-width": "0.5rem" } },
      light: { set: { "--scrollbar-thumb": "--charcoal-20" } },
      dark: {
        set: { "--scrollbar-thumb": "--charcoal-80" },
        blocks: [
          { levels: [2], set: { "--scrollbar-thumb": "--charcoal-70" } },
          { levels: [3], set: { "--scrollbar-thumb": "--charcoal-60" } },
        ],
      },
      contrast: { set: { "--scrollbar-thumb": "--charcoal-80" } },
    },
    { selector: ":root", set: { "scrollbar-color": "var(--scrollbar-thumb) var(--scrollbar-background)" } },
    {
      selector: "::-webkit-scrollbar",
      set: { width: "--scrollbar-width", height: "--scrollbar-width", background: "--scrollbar-background" },
    },
    { selector: "::-webkit-scrollbar-track", set: { background: "--scrollbar-background" } },
    {
      selector: "::-webkit-scrollbar-thumb",
      set: { background: "--scrollbar-thumb", "border-radius": "0.25rem" },
    },
    {
      selector: "::-webkit-scrollbar-corner, ::-webkit-scrollbar-button, ::-webkit-scrollbar-track-piece",
      set: { display: "none" },
    },
  ],
};
