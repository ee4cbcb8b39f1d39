import type { NativeSupportModule, ProcessManagerOptions, ProcessManagerPort } from "../native-support.js";
import type { Notice } from "./notices.js";

/** No native support module: every call answers safely and nothing is started. */
export class ChromiumNativeSupport implements NativeSupportModule {
  constructor(private readonly notice: Notice) {}

  startDetachedProcess(executable: string, args: string): boolean {
    this.cannot(`Starting the detached process "${executable}" ${JSON.stringify(args)}`, "false");
    return false;
  }

  startAndWaitElevatedProcess(executable: string, arg: string): boolean {
    this.cannot(`Starting the elevated process "${executable}" ${JSON.stringify(arg)}`, "false");
    return false;
  }

  getSystemIdleTime(): number {
    this.cannot("Reading the system idle time", "0");
    return 0;
  }

  checkExeCertificate(executable: string, issuer: string, subject: string): boolean {
    this.cannot(
      `Checking the certificate of "${executable}" (issuer "${issuer}", subject "${subject}")`,
      "false",
    );
    return false;
  }

  getSystemVolumeLevel(): unknown {
    this.cannot("Reading the system volume level", "0");
    return 0;
  }

  setSystemVolumeLevel(level: unknown): unknown {
    this.cannot(`Setting the system volume level to ${JSON.stringify(level)}`, "undefined");
    return undefined;
  }

  private cannot(what: string, answer: string): void {
    this.notice(`${what} cannot be done: this runtime has no native support module; answered ${answer}`);
  }
}

export class ChromiumProcessManager implements ProcessManagerPort {
  constructor(private readonly notice: Notice) {}

  open(options: ProcessManagerOptions): void {
    this.notice(
      `The process manager (${options.how}, "${options.path}") cannot be opened: this runtime has no such window`,
    );
  }
}
