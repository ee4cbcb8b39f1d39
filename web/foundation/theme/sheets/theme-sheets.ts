import { ButtonThemeSheet } from "./button-sheet";
import { CardThemeSheet } from "./card-sheet";
import { CheckboxThemeSheet } from "./checkbox-sheet";
import { DropdownThemeSheet } from "./dropdown-sheet";
import { FocusResetSheet } from "./focus-reset-sheet";
import { IconThemeSheet } from "./icon-sheet";
import { InputThemeSheet } from "./input-sheet";
import { MenuThemeSheet } from "./menu-sheet";
import { OverviewTileThemeSheet } from "./overview-tile-sheet";
import { PaletteThemeSheet } from "./palette-sheet";
import { ProgressBarThemeSheet } from "./progress-bar-sheet";
import { RadioThemeSheet } from "./radio-sheet";
import { renderSheet } from "./render-sheet";
import { SelectThemeSheet } from "./select-sheet";
import type { ThemeSheet } from "./sheet-model";
import { SliderThemeSheet } from "./slider-sheet";
import { SurfaceThemeSheet } from "./surface-sheet";
import { TabThemeSheet } from "./tab-sheet";
import { ToastThemeSheet } from "./toast-sheet";
import { ToggleThemeSheet } from "./toggle-sheet";
import { TypographyThemeSheet } from "./typography-sheet";
import { WorkspaceBarThemeSheet } from "./workspace-bar-sheet";

/** Every sheet a page installs: the shared tokens first, then the component families. */
export const themeSheets: readonly ThemeSheet[] = [
  SurfaceThemeSheet,
  PaletteThemeSheet,
  TypographyThemeSheet,
  FocusResetSheet,
  ButtonThemeSheet,
  WorkspaceBarThemeSheet,
  TabThemeSheet,
  IconThemeSheet,
  ToggleThemeSheet,
  CheckboxThemeSheet,
  InputThemeSheet,
  MenuThemeSheet,
  DropdownThemeSheet,
  SelectThemeSheet,
  RadioThemeSheet,
  CardThemeSheet,
  ToastThemeSheet,
  OverviewTileThemeSheet,
  SliderThemeSheet,
  ProgressBarThemeSheet,
];

/** All sheets as one CSS text, rendered once per page. */
export const themeSheetsCss: string = themeSheets.map(renderSheet).join("\n");
