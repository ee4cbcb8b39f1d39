import type { Reporter, SerializedError, TestModule } from "vitest/node";

/**
 * Ends a run with one plain line: "Tests: N passed, N failed, N skipped". A file or suite that
 * failed outside its tests (a hook, an import) and errors outside any test count as failures.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<SerializedError>,
  ): void {
    const counts = { passed: 0, failed: unhandledErrors.length, skipped: 0 };
    for (const module of testModules) {
      let failedTests = 0;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === "passed") counts.passed += 1;
        else if (state === "failed") failedTests += 1;
        else counts.skipped += 1;
      }
      const failedSuites = [...module.children.allSuites()].filter(
        (suite) => suite.state() === "failed",
      ).length;
      const moduleFailed = module.state() === "failed" ? 1 : 0;
      counts.failed += failedTests > 0 ? failedTests : Math.max(failedSuites, moduleFailed);
    }
    console.log(`Tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  }
}
