/*
 * Each function picks a fixed instruction list by edition and returns it for the numbered list.
 * Order matters, because StepList numbers the rows by array index. Strings and elements can stand
 * side by side: StepList wraps a string in Body__Body3 and renders an element as it is, so an
 * element brings its own text style.
 */
import { Body__Body3 } from "../../../web/components/typography/text-styles";
import type { Step } from "./step-list";

// What the connect and help cards tell a user to do, for each edition.

const returnToDownload = "Return to the page you downloaded the application from in your browser.";
/**
 * Both desktop lists open with this step and selectProfile, so a change here shows on both cards.
 */
const logIn = "Log in to your Quorvanta account in a browser on this laptop or desktop.";
const selectProfile = (
  <Body__Body3 data-testid="select-profile">
    Select the Profile button in the top right corner, and scroll to the section named <b>Device setup</b>.
  </Body__Body3>
);

/**
 * A wall gets two rows and a desktop three.
 */
export function connectSteps(isWall: boolean): Step[] {
  if (isWall) {
    return [
      returnToDownload,
      <Body__Body3 key="init-wall" data-testid="init-wall">
        Click on the <b>Initialize application</b> button in Step 2.
      </Body__Body3>,
    ];
  }
  return [
    logIn,
    selectProfile,
    <Body__Body3 key="init-desktop-app" data-testid="init-desktop-app">
      Click on the button that says
      <br />
      <b>Initialize desktop app</b>
    </Body__Body3>,
  ];
}

export function findHostnameSteps(isWall: boolean): Step[] {
  if (isWall) {
    return [
      returnToDownload,
      <Body__Body3 key="init-wall-help" data-testid="init-wall-help">
        Your server hostname is under the <b>Initialize application</b> button.
      </Body__Body3>,
    ];
  }
  return [
    logIn,
    selectProfile,
    <Body__Body3 key="copy-url" data-testid="copy-url">
      Click on the button that says <b>Copy URL</b> next to Server hostname.
    </Body__Body3>,
  ];
}
