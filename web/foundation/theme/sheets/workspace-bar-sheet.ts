/*
 * Declares the colours of badges, breadcrumbs, the modal preview, the control bar and bulk
 * operations for light, dark and contrast. One function maps a small set of colours to the
 * variable names, so the three themes cover the same ones. Light adds four text variables of its
 * own.
 */
import type { Declarations, ThemeSheet } from "./sheet-model";

interface BarColours {
  readonly badge: string;
  /**
   * Used twice, for the breadcrumb links and for the dividers between them, so the two cannot
   * differ within a theme.
   */
  readonly crumbs: string;
  readonly lastCrumb: string;
  readonly modalPreview: string;
  readonly controlBarBorder: string;
  /**
   * The order matters: the entries are unpacked by position, and a swapped hover and border would
   * still compile.
   */
  readonly bulk: readonly [normal: string, hover: string, border: string, divider: string];
}

/**
 * Every name is written out in full, so a new colour needs both a field in the interface and a
 * line here.
 */
function workspaceBar(colours: BarColours): Declarations {
  const [bulk, bulkHover, bulkBorder, bulkDivider] = colours.bulk;
  return {
    "--badge-background": colours.badge,
    "--breadcrumbs-divider": colours.crumbs,
    "--breadcrumbs-link": colours.crumbs,
    "--breadcrumbs-last": colours.lastCrumb,
    "--modal-preview-background-color": colours.modalPreview,
    "--workspace-control-bar-border": colours.controlBarBorder,
    "--bulk-operations-background-normal": bulk,
    "--bulk-operations-background-hover": bulkHover,
    "--bulk-operations-border-normal": bulkBorder,
    "--bulk-operations-divider": bulkDivider,
  };
}

/**
 * The action text variables stand in the light form alone. Light is this family's default form,
 * which matches the root element in every theme, so dark and contrast get them without declaring
 * them.
 */
export const WorkspaceBarThemeSheet: ThemeSheet = {
  name: "WorkspaceBarThemeSheet",
  parts: [
    {
      family: "workspace-bar",
      variation: "page-only",
      light: {
        set: {
          ...workspaceBar({
            badge: "--charcoal-20",
            crumbs: "--charcoal-50",
            lastCrumb: "--quorvanta-100",
            modalPreview: "--charcoal-05",
            controlBarBorder: "--charcoal-20",
            bulk: ["--white", "--charcoal-05", "--quorvanta-100", "--charcoal-10"],
          }),
          // Resolved on the root element, whose text colour follows the page's theme.
          "--bulk-operations-action-text-normal": "--text-color",
          "--bulk-operations-action-text-hover": "--text-color",
          "--bulk-operations-action-text-active": "--text-color",
          "--bulk-operations-action-text-disabled": "--text-color",
        },
      },
      dark: {
        set: workspaceBar({
          badge: "--charcoal-80",
          crumbs: "--charcoal-70",
          lastCrumb: "--white",
          modalPreview: "--charcoal-90",
          controlBarBorder: "--transparent",
          bulk: ["--charcoal-100", "--charcoal-95", "--charcoal-90", "--charcoal-80"],
        }),
      },
      contrast: {
        set: workspaceBar({
          badge: "--charcoal-80",
          crumbs: "--white",
          lastCrumb: "--cheese",
          modalPreview: "--charcoal-dark",
          controlBarBorder: "--white",
          bulk: ["--charcoal-dark", "--charcoal-100", "--cheese", "--white"],
        }),
      },
    },
  ],
};
