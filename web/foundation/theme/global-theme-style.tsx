import { createGlobalStyle } from "styled-components";
import { themeSheetsCss } from "./sheets/theme-sheets";

/** Installs every theme sheet into the document while it is mounted. */
export const GlobalThemeStyle = createGlobalStyle`${themeSheetsCss}`;
