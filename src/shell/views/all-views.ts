import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import type { ViewDetails } from "./view-details.js";

/** What is done to every view of a window at once: a message to each page, one set of bounds for each. */
export class AllViews {
  constructor(
    private readonly views: () => Iterable<ViewDetails>,
    private readonly ipc: ProcessIPC,
  ) {}

  broadcast<C extends ToPageChannel>(channel: C, ...value: ValueArgs<PageValueOf<C>>): void {
    for (const details of this.views()) this.ipc.sendTo(details.view.webContents, channel, ...value);
  }

  /** Places every view, detached ones too, at the same bounds. */
  setBounds(x = 0, y = 0, width = 0, height = 0): void {
    for (const details of this.views()) details.view.view.setBounds({ x, y, width, height });
  }
}
