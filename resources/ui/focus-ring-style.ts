import { createGlobalStyle } from "styled-components";

/**
 * The local pages' focus ring: every control reached by the keyboard is ringed 2 px wide in the
 * theme's focus colour. A text field rings its whole frame; a heading focused by a card change
 * (tab index -1) is no control and stays unringed.
 */
export const FocusRingStyle = createGlobalStyle`
  :root :is(button, a[href], select, textarea, input:not(.input-body), [tabindex]:not([tabindex="-1"])):focus-visible,
  :root .input-wrapper:has(> .input-body:focus-visible) {
    outline: 2px solid var(--focus-color);
    outline-offset: 0;
  }
`;
