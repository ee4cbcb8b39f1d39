import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { FakeService } from "./fake-service.js";
import { launchPageBrowser } from "./page-browser.js";
import { buildTestPage, testPageHtml } from "./page-bundle.js";

type Media = Parameters<Page["emulateMedia"]>[0];
type ProbeApi<P> = { [K in keyof P]: (...args: never[]) => unknown };

export interface ProbePageOptions {
  /** The probe page's entry module. */
  entry: URL;
  /** The page's path at the stand-in, without a slash; its script is served beside it. */
  name: string;
  title: string;
  /** The global the page publishes its API as, once it is ready. */
  global: string;
}

export interface ProbePage<P extends ProbeApi<P>> {
  /** The probe page in a fresh profile, under the given system preferences, ready. */
  open(media?: Media): Promise<Page>;
  /** One call of the probe page's API. */
  call<K extends keyof P>(method: K, ...args: Parameters<P[K]>): Promise<Awaited<ReturnType<P[K]>>>;
  /** The page open now, if any. */
  readonly page: Page | undefined;
}

/**
 * A bundled probe page served by a loopback stand-in to a plain Chromium, for the whole file: each test
 * opens it in a fresh profile, and a failed test leaves its screenshot in `test-artifacts/`.
 */
export function probePageForFile<P extends ProbeApi<P>>(options: ProbePageOptions): ProbePage<P> {
  const artifacts = join(process.cwd(), "test-artifacts");
  let browser: Browser;
  let service: FakeService;
  let probeUrl: string;
  let page: Page | undefined;

  beforeAll(async () => {
    const script = await buildTestPage(fileURLToPath(options.entry));
    service = new FakeService();
    await service.start();
    service.page(`/${options.name}.js`, script, { "Content-Type": "text/javascript; charset=utf-8" });
    probeUrl = service.page(`/${options.name}`, testPageHtml(options.title, `/${options.name}.js`));
    browser = await launchPageBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  afterEach(async ({ task }) => {
    if (page && task.result?.state === "fail") {
      mkdirSync(artifacts, { recursive: true });
      await page.screenshot({
        path: join(artifacts, `failed-${options.name}-${task.name.replace(/[^\w-]+/g, "-")}.png`),
      });
    }
    await page?.context().close();
    page = undefined;
  });

  return {
    async open(media = {}) {
      const context = await browser.newContext();
      page = await context.newPage();
      await page.emulateMedia(media);
      await page.goto(probeUrl);
      await page.waitForFunction(`typeof ${options.global} === 'object'`);
      return page;
    },
    async call(method, ...args) {
      if (!page) throw new Error("no page is open");
      return (await page.evaluate(
        ([global, name, values]) => {
          const probe = (
            globalThis as unknown as Record<string, Record<string, (...given: unknown[]) => unknown>>
          )[global];
          const api = probe as Record<string, (...given: unknown[]) => unknown>;
          return (api[name] as (...given: unknown[]) => unknown)(...values);
        },
        [options.global, String(method), args as unknown[]] as const,
      )) as never;
    },
    get page() {
      return page;
    },
  };
}
