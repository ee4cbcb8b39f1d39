/*
 * Declares the colours of hints and toasts, and one plain rule that gives all elements and their
 * before and after pseudo-elements border-box sizing.
 */
import type { ThemeSheet } from "./sheet-model";

/** Toasts on the page's surface: the surface variables as the root resolves them. */
const onSurface = {
  set: {
    "--toast-background": "--background-color",
    "--toast-divider": "--divider-color",
    "--toast-border": "--border-color",
  },
};

/**
 * The hint family has dark as its default form; toast-surface names no variation, so its default
 * is light. Status colours sit in a root form and have no theme variants. Light and contrast share
 * one object, so editing it changes both.
 */
export const ToastThemeSheet: ThemeSheet = {
  name: "ToastThemeSheet",
  parts: [
    {
      family: "hint",
      variation: "dark-default",
      light: { set: { "--hint-text": "--charcoal-50" } },
      dark: { set: { "--hint-text": "--white" } },
      contrast: { set: { "--hint-text": "--white" } },
    },
    {
      family: "toast-status",
      root: {
        set: {
          "--toast-message": "--quorvanta-60",
          "--toast-error": "--sherbet",
          "--toast-warning": "--cheese",
          "--toast-info": "--quorvanta-60",
          "--toast-success": "--turtle",
        },
      },
    },
    {
      family: "toast-surface",
      light: onSurface,
      dark: {
        set: {
          "--toast-background": "--charcoal-90",
          "--toast-divider": "--charcoal-80",
          "--toast-border": "--charcoal-80",
        },
      },
      contrast: onSurface,
    },
    { selector: "*, *::before, *::after", set: { "box-sizing": "border-box" } },
  ],
};
