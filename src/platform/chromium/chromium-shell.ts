import type { ShellPort } from "../shell.js";
import type { Notice } from "./notices.js";

/** There is no system browser to hand URLs to; nothing is started. */
export class ChromiumShell implements ShellPort {
  constructor(private readonly notice: Notice) {}

  async openExternal(url: string): Promise<void> {
    this.notice(`"${url}" cannot be opened externally: this runtime has no system browser`);
  }
}
