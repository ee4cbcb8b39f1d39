import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "web/**/*.test.{ts,tsx}", "resources/**/*.test.{ts,tsx}"],
    environment: "node",
    restoreMocks: true,
    reporters: ["default", "./tools/summary-reporter.ts"],
  },
});
