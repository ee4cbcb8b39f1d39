/** An analytics reporter that keeps what it is given and counts its flushes. */
export class RecordingReporter {
  readonly records: Record<string, unknown>[] = [];
  flushes = 0;

  report(record: object): void {
    this.records.push({ ...record });
  }

  flush(): void {
    this.flushes += 1;
  }

  /** The types of the records so far, in order. */
  types(): unknown[] {
    return this.records.map((record) => record.type);
  }
}
