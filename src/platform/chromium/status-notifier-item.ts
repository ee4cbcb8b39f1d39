import dbus from "@particle/dbus-next";
import { dbusMembers } from "./dbus-members.js";

/** What the item shows and where its clicks go. */
export interface StatusNotifierSource {
  readonly iconPath: string;
  readonly toolTip: string | undefined;
  activate(): void;
}

/** A tray icon over D-Bus (org.kde.StatusNotifierItem); its menu is exported at `menuPath`. */
export class StatusNotifierItem extends dbus.interface.Interface {
  constructor(
    private readonly id: string,
    private readonly source: StatusNotifierSource,
    private readonly menuPath: string,
  ) {
    super("org.kde.StatusNotifierItem");
  }

  get Category(): string {
    return "ApplicationStatus";
  }

  get Id(): string {
    return this.id;
  }

  get Title(): string {
    return this.source.toolTip ?? this.id;
  }

  get Status(): string {
    return "Active";
  }

  get WindowId(): number {
    return 0;
  }

  get IconName(): string {
    return this.source.iconPath;
  }

  get IconPixmap(): [number, number, Buffer][] {
    return [];
  }

  get ToolTip(): [string, [number, number, Buffer][], string, string] {
    return ["", [], this.source.toolTip ?? "", ""];
  }

  get ItemIsMenu(): boolean {
    return false;
  }

  get Menu(): string {
    return this.menuPath;
  }

  Activate(_x: number, _y: number): void {
    this.source.activate();
  }

  SecondaryActivate(_x: number, _y: number): void {}

  ContextMenu(_x: number, _y: number): void {}

  Scroll(_delta: number, _orientation: string): void {}

  NewTitle(): void {}

  NewToolTip(): void {}
}

StatusNotifierItem.configureMembers(
  dbusMembers({
    properties: {
      Category: "s",
      Id: "s",
      Title: "s",
      Status: "s",
      WindowId: "i",
      IconName: "s",
      IconPixmap: "a(iiay)",
      ToolTip: "(sa(iiay)ss)",
      ItemIsMenu: "b",
      Menu: "o",
    },
    methods: {
      Activate: ["ii"],
      SecondaryActivate: ["ii"],
      ContextMenu: ["ii"],
      Scroll: ["is"],
    },
    signals: {
      NewTitle: "",
      NewToolTip: "",
    },
  }),
);
