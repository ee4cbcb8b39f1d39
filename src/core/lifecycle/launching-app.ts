import type { SignalTarget } from "./quit-on-signals.js";

/**
 * Stands in for the application while its runtime launches, so that a signal then is not lost: a
 * quit is kept until the application is there, which then runs it; an exit needs nothing and ends
 * the process at once.
 */
export class LaunchingApp implements SignalTarget {
  private app: SignalTarget | undefined;
  private quitAsked = false;

  constructor(private readonly exitNow: (code: number) => void) {}

  quit(): void {
    if (this.app) this.app.quit();
    else this.quitAsked = true;
  }

  exit(code: number): void {
    if (this.app) this.app.exit(code);
    else this.exitNow(code);
  }

  /** Hands over to the launched application; true when a quit was asked meanwhile, which it now runs. */
  launched(app: SignalTarget): boolean {
    this.app = app;
    if (this.quitAsked) app.quit();
    return this.quitAsked;
  }
}
