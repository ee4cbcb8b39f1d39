import type { StandInService } from "./stand-in-service.js";
import { tabStripPage, webClientPage } from "./web-client-pages.js";

/** One tab of the saved tab list, as user-config.json holds it. */
export interface SavedTab {
  url: string;
  title?: string;
  selected?: boolean;
  loadPriority?: number;
}

/** The path of the configuration document on the stand-in. */
export const configPath = "/config.json";

/** A page title from its path: "/workspace/design-review" gives "Design review". */
function titleOf(path: string): string {
  const last = path.split("/").filter(Boolean).at(-1) ?? "Home";
  const words = last.replace(/[-_]+/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The service as the desktop client sees it, on a stand-in: the configuration document naming the
 * stand-in as web client and identity client, the tab strip, the home page and any workspace page.
 * Everything lives on the stand-in's one origin, so every page counts as the service's.
 */
export class WebClientStandIn {
  constructor(readonly service: StandInService) {
    service.route("GET", configPath, () => ({ body: this.configurationDocument() }));
    service.page("/tabservice", tabStripPage());
    service.page("/", webClientPage("/", "Start"));
    service.page("/my", webClientPage("/my", "Home"));
    service.route("GET", "/workspace/*", ({ path }) => ({
      headers: { "Content-Type": "text/html; charset=utf-8" },
      body: webClientPage(path, titleOf(path)),
    }));
  }

  /** The configuration URL to provision with; a stored one is fetched as trusted, so plain HTTP will do. */
  get configUrl(): string {
    return this.service.url(configPath);
  }

  /** app-config.json of a desktop client provisioned to the stand-in. */
  appSettings(): Record<string, unknown> {
    return { clientConfiguration: { type: "client", name: this.service.origin, configUrl: this.configUrl } };
  }

  /** user-config.json with one window holding the tabs, given by path on the stand-in. */
  userSettings(tabs: readonly (Omit<SavedTab, "url"> & { path: string })[]): Record<string, unknown> {
    const viewList: SavedTab[] = tabs.map(({ path, ...tab }) => ({ url: this.service.url(path), ...tab }));
    return { windowConfigurations: [{ viewList }], preferences: {} };
  }

  /** The configuration document it serves, naming the stand-in as web client and identity client. */
  configurationDocument(): Record<string, unknown> {
    const { origin } = this.service;
    return {
      environment_config_url: this.configUrl,
      browser_client_url: origin,
      identity_client: origin,
      native_client: { update_feed_url: `${origin}/updates` },
    };
  }
}
