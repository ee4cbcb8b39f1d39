import type { PlatformWindow, WebContents } from "../../../platform/index.js";
import type { ProvisionHostnameRequest } from "../../../shared/channel-records.js";
import type {
  AppMode,
  ModeManagerContext,
  ModeManagerFactories,
  ProvisioningModeManager,
} from "../mode-manager.js";

/**
 * A mode manager that records what it is asked, in one journal shared with the test; it holds the
 * view pages the test gives it and answers provisioning requests with `provisioningResult`.
 */
export class FakeModeManager implements ProvisioningModeManager {
  readonly views = new Map<PlatformWindow, WebContents[]>();
  readonly provisionRequests: ProvisionHostnameRequest[] = [];
  readonly links: string[] = [];
  provisioningResult: boolean | string = true;
  /** Set to make `initialize` fail. */
  failure: Error | undefined;

  constructor(
    readonly mode: AppMode,
    readonly context: ModeManagerContext,
    private readonly journal: string[],
  ) {}

  async initialize(launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void> {
    this.journal.push(`${this.mode} initialize ${launchedAtLogin} ${deepLinkUrl ?? "-"}`);
    if (this.failure) throw this.failure;
  }

  onNavigateToLink(url: string): void {
    this.links.push(url);
    this.journal.push(`${this.mode} navigate ${url}`);
  }

  focusWindow(): void {
    this.journal.push(`${this.mode} focus`);
  }

  viewPagesOf(window: PlatformWindow): readonly WebContents[] {
    return this.views.get(window) ?? [];
  }

  async clearCache(): Promise<void> {
    this.journal.push(`${this.mode} clear cache`);
  }

  async onRequestToProvisionHostname(request: ProvisionHostnameRequest): Promise<boolean | string> {
    this.provisionRequests.push(request);
    this.journal.push(`${this.mode} provision ${request.hostname}`);
    return this.provisioningResult;
  }
}

/** A factory table of fake managers; `built` lists each manager made, newest last. */
export function fakeModeManagers(journal: string[] = []): {
  factories: ModeManagerFactories;
  built: FakeModeManager[];
  journal: string[];
} {
  const built: FakeModeManager[] = [];
  const make = (mode: AppMode) => (context: ModeManagerContext) => {
    const manager = new FakeModeManager(mode, context, journal);
    built.push(manager);
    return manager;
  };
  return {
    factories: { provisioning: make("provisioning"), desktop: make("desktop"), wall: make("wall") },
    built,
    journal,
  };
}
