import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { ChromiumPlatform } from "../../src/platform/chromium/chromium-platform.js";
import type { ShownMessageBox } from "../../src/platform/testing/contract-harness.js";

/** The pages of the message boxes open now, to tell a box opened after them. */
export function openMessageBoxes(platform: ChromiumPlatform): Set<Page> {
  return new Set(platform.messageBoxes.pages());
}

/** The page of the next message box opened besides those given, once its buttons show. */
export async function nextMessageBox(
  platform: ChromiumPlatform,
  before: ReadonlySet<Page> = new Set(),
  timeout = 10_000,
): Promise<Page> {
  const fresh = () => platform.messageBoxes.pages().find((page) => !before.has(page));
  await expect.poll(fresh, { timeout }).toBeDefined();
  const page = fresh() as Page;
  await page.getByRole("alertdialog").getByRole("button").first().waitFor({ timeout });
  return page;
}

/** The texts a message box's page shows, as a person reads them. */
export async function shownMessageBox(page: Page): Promise<ShownMessageBox> {
  const box = page.getByRole("alertdialog");
  const detail = page.locator("#detail");
  return {
    title: await page.title(),
    message: (await page.locator("#message").textContent()) ?? "",
    detail: (await detail.count()) > 0 ? ((await detail.textContent()) ?? "") : "",
    buttons: await box.getByRole("button").allTextContents(),
  };
}

/**
 * Presses a key in a box, as a person would; only the key-down is sent, since the box answers and
 * closes its window at the key-down, before the key is let go.
 */
export async function pressInBox(page: Page, key: "Escape" | "Enter"): Promise<void> {
  await closingTheBox(page, () => page.keyboard.down(key));
}

/** Runs what a person does in a box that answers by closing its window: that close is no failure. */
async function closingTheBox(page: Page, act: () => Promise<unknown>): Promise<void> {
  try {
    await act();
  } catch (error) {
    if (!page.isClosed()) throw error;
  }
}

/**
 * Clicks a box's button, by place or by text, as a person would. The box answers and closes its window at the click, so
 * the page may close before the click's own follow-up ends; that close is the expected outcome.
 */
export async function clickInBox(page: Page, button: number | string): Promise<void> {
  const box = page.getByRole("alertdialog");
  const target =
    typeof button === "number"
      ? box.getByRole("button").nth(button)
      : box.getByRole("button", { name: button });
  await closingTheBox(page, () => target.click());
}
