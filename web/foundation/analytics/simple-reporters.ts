import type { AnalyticsEventRecord, AnalyticsReporter } from "./analytics-types";

/** Takes records and keeps none: stands for a remote reporter this page does not send to. */
export class AnalyticsNullReporter implements AnalyticsReporter {
  report(): void {}
  flush(): void {}
}

/** Shows each record in the console, for debugging a page's events. */
export class AnalyticsConsoleReporter implements AnalyticsReporter {
  report(record: AnalyticsEventRecord): void {
    console.log("Analytics event: ", record);
  }
  flush(): void {}
}
