/*
 * Holds the styled elements for the dialog frame, its backdrop, the footer row and the notice box.
 * The header parts are styled by class names nested in `Content`, so those names have to match the
 * ones the modal's markup sets.
 */
import styled from "styled-components";

// The modal's style module: a dimmed overlay over the page and a raised frame in its middle.

export const Overlay = styled.div.withConfig({ displayName: "Modal__Overlay" })`
  position: fixed;
  inset: 0;
  z-index: 1000;
  display: grid;
  place-items: center;
  background: rgb(0 0 0 / 0.5);
`;

/**
 * The width cap leaves 1rem free on each side of a narrow window: at 400px with a 16px root it is
 * 368px, not 640px. Below 22rem the minimum width wins over the cap. Content that is too tall
 * scrolls inside the frame.
 */
export const Content = styled.div.withConfig({ displayName: "Modal__Content" })`
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  min-width: 20rem;
  max-width: min(40rem, calc(100vw - 2rem));
  max-height: calc(100vh - 2rem);
  overflow: auto;
  padding: 1.5rem;
  border-radius: 0.5rem;
  color: var(--text-color);
  background: var(--background-color);
  box-shadow: var(--box-shadow);
  outline: none;

  .modal__header {
    display: flex;
    align-items: center;
    gap: 0.5rem;
    margin-bottom: 1rem;
  }
  .modal__title {
    flex: 1;
    margin: 0;
  }
  .modal__title--hidden {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
  }
  .modal__customMenu--withMenu {
    margin-left: auto;
  }
`;

export const FooterRow = styled.div.withConfig({ displayName: "DialogFooter__Row" })`
  display: flex;
  justify-content: flex-end;
  gap: 1rem;
  margin-top: 1.5rem;
`;

/**
 * The icon rule matches only a direct child svg, so a custom icon wrapped in another element keeps
 * its own size and colour.
 */
export const InfoboxBox = styled.div.withConfig({ displayName: "Infobox__Box" })`
  box-sizing: border-box;
  display: flex;
  gap: 0.75rem;
  width: 100%;
  padding: 1rem;
  border-radius: 0.5rem;
  background: var(--Infobox-background);

  & > svg {
    flex: none;
    width: 1.5rem;
    height: 1.5rem;
    color: var(--Infobox-icon-color);
  }
  & a {
    color: var(--quorvanta-100);
    text-decoration: none;
  }
`;
