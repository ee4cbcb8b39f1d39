import type { ProcessControl } from "../host-process.js";
import { checkDetachedArguments } from "../support/detached-arguments.js";

type RunOutcome = { fails: false; exitCode: number | null } | { fails: true; error: unknown };

type StartOutcome = { throws: false; started: boolean } | { throws: true; error: unknown };

/**
 * A process table with each process's program name, and scripted program runs. A kill removes the
 * process and is recorded; killing an unknown pid, or one scripted with `failKill`, rejects. Runs
 * end with exit code 0 unless scripted. Detached starts are recorded and succeed unless scripted;
 * arguments with a double quote are refused first, as on every runtime, and not recorded.
 */
export class MemoryProcessControl implements ProcessControl {
  /** Every pid asked to be killed, in order, failed attempts included. */
  readonly kills: number[] = [];
  readonly runs: { executable: string; args: readonly string[] }[] = [];
  readonly detachedStarts: { executable: string; args: readonly string[] }[] = [];
  private readonly processes = new Map<number, string>();
  private detachedOutcome: StartOutcome = { throws: false, started: true };
  private readonly killFailures = new Map<number, unknown>();
  private readonly runOutcomes = new Map<string, RunOutcome>();

  addProcess(pid: number, imageName = "program.exe"): void {
    this.processes.set(pid, imageName);
  }

  removeProcess(pid: number): void {
    this.processes.delete(pid);
    this.killFailures.delete(pid);
  }

  /** Kills of the pid reject with the error until the process is removed. */
  failKill(pid: number, error: unknown): void {
    this.killFailures.set(pid, error);
  }

  setExitCode(executable: string, exitCode: number | null): void {
    this.runOutcomes.set(executable, { fails: false, exitCode });
  }

  failRun(executable: string, error: unknown): void {
    this.runOutcomes.set(executable, { fails: true, error });
  }

  /** Every later detached start answers `started`, or throws the error. */
  scriptDetachedStart(outcome: boolean | { throws: unknown }): void {
    this.detachedOutcome =
      typeof outcome === "boolean"
        ? { throws: false, started: outcome }
        : { throws: true, error: outcome.throws };
  }

  async isRunning(pid: number): Promise<boolean> {
    return this.processes.has(pid);
  }

  async kill(pid: number): Promise<void> {
    this.kills.push(pid);
    if (this.killFailures.has(pid)) throw this.killFailures.get(pid);
    if (!this.processes.delete(pid)) throw new Error(`No process has the pid ${pid}`);
  }

  async run(executable: string, args: readonly string[]): Promise<{ exitCode: number | null }> {
    this.runs.push({ executable, args: [...args] });
    const outcome = this.runOutcomes.get(executable) ?? { fails: false, exitCode: 0 };
    if (outcome.fails) throw outcome.error;
    return { exitCode: outcome.exitCode };
  }

  async imageName(pid: number): Promise<string | undefined> {
    return this.processes.get(pid);
  }

  startDetached(executable: string, args: readonly string[]): boolean {
    checkDetachedArguments(args);
    this.detachedStarts.push({ executable, args: [...args] });
    if (this.detachedOutcome.throws) throw this.detachedOutcome.error;
    return this.detachedOutcome.started;
  }
}
