import type { ProcessControl } from "../host-process.js";

type RunOutcome = { fails: false; exitCode: number | null } | { fails: true; error: unknown };

/**
 * A process table and scripted program runs. A kill removes the process and is recorded; killing
 * an unknown pid, or one scripted with `failKill`, rejects. Runs end with exit code 0 unless scripted.
 */
export class MemoryProcessControl implements ProcessControl {
  /** Every pid asked to be killed, in order, failed attempts included. */
  readonly kills: number[] = [];
  readonly runs: { executable: string; args: readonly string[] }[] = [];
  private readonly processes = new Set<number>();
  private readonly killFailures = new Map<number, unknown>();
  private readonly runOutcomes = new Map<string, RunOutcome>();

  addProcess(pid: number): void {
    this.processes.add(pid);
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
}
