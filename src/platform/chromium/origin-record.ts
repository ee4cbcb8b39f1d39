import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

/**
 * The origins whose pages a partition showed, so that clearing its storage reaches those whose
 * pages have closed. A persistent partition keeps them in a file beside its profile folder, as its
 * storage outlives the run; an in-memory one keeps them for the run only.
 */
export class OriginRecord {
  private readonly origins: Set<string>;

  /** Kept in the file when one is given; its failures are told to the notice. */
  constructor(private readonly store?: { file: string; notice: Notice }) {
    this.origins = new Set(store ? this.read(store.file) : []);
  }

  add(origin: string): void {
    if (this.origins.has(origin)) return;
    this.origins.add(origin);
    if (this.store) this.write(this.store.file);
  }

  all(): string[] {
    return [...this.origins];
  }

  private read(file: string): string[] {
    let text: string;
    try {
      text = readFileSync(file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT")
        this.failed("read the partition's origins", error);
      return [];
    }
    try {
      const origins: unknown = JSON.parse(text);
      if (Array.isArray(origins)) return origins.filter((origin) => typeof origin === "string");
    } catch {
      // reported below, as any other content that is no list of origins
    }
    this.failed("read the partition's origins", new Error(`${file} holds no list of origins`));
    return [];
  }

  private write(file: string): void {
    const temporary = `${file}.tmp`;
    try {
      writeFileSync(temporary, JSON.stringify(this.all()), { mode: 0o600 });
      renameSync(temporary, file);
    } catch (error) {
      this.failed("save the partition's origins", error);
    }
  }

  private failed(operation: string, error: unknown): void {
    if (this.store) reportFailure(this.store.notice, operation, error);
  }
}
