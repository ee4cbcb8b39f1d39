import { defaultClientMainFields } from "vite";
import { defineConfig } from "vitest/config";
import { pageSettings } from "./vite.config.js";

const page = pageSettings();

export default defineConfig({
  test: {
    restoreMocks: true,
    // Limits for a hung test, not for a slow one: a machine still busy with other work runs the
    // suite several times slower than an idle one.
    testTimeout: 20_000,
    // Waits for what the code promises give it this long to happen.
    expect: { poll: { timeout: 10_000 } },
    reporters: ["default", "./tools/summary-reporter.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        plugins: page.plugins,
        // Packages in their browser builds, as the page bundles get them: only there does
        // styled-components inject its styles into the document.
        resolve: { ...page.resolve, mainFields: [...defaultClientMainFields, "main"] },
        test: {
          name: "page",
          include: ["web/**/*.test.{ts,tsx}", "resources/ui/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["web/testing/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/support/built-pages.ts", "e2e/support/scratch-desktops.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
