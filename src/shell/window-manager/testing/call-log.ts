/** Notes the operations a fake was asked for into its list, in order, with a way to wait for one. */
export class CallLog {
  private readonly waiters: { prefix: string; resolve: () => void }[] = [];

  constructor(readonly calls: string[]) {}

  note(call: string): void {
    this.calls.push(call);
    for (const waiter of this.waiters.filter(({ prefix }) => call.startsWith(prefix))) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }

  /** Resolves once an operation whose note begins with the text was asked for, at once if one was. */
  called(prefix: string): Promise<void> {
    if (this.calls.some((call) => call.startsWith(prefix))) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ prefix, resolve }));
  }
}
