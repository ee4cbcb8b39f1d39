import { randomBytes } from "node:crypto";
import { PAGE_PORT_GLOBAL } from "../page-port.js";
import { CONFIG_GLOBAL, type MainWorldConfig, type PageScriptConfig } from "./page/page-config.js";
import { bundlePageScript, isolatedEntryPath, mainWorldEntryPath } from "./page-bundle.js";

/** Origin of synchronous requests from pages that have no http origin of their own. */
export const SYNC_FALLBACK_ORIGIN = "https://sync.quorvanta.invalid";

/** The scripts that give one page its preload, with names and a path no other page shares. */
export interface PageScripts {
  config: PageScriptConfig;
  worldName: string;
  isolatedSource: string;
  mainWorldSource: string;
}

function token(): string {
  return randomBytes(12).toString("hex");
}

/** Isolated world: configuration, the page port, then the preload; page world: the bridge stub. */
export function pageScripts(preloadSource: string): PageScripts {
  const config: PageScriptConfig = {
    bindingName: `__qvb_${token()}`,
    deliverName: `__qvd_${token()}`,
    portName: PAGE_PORT_GLOBAL,
    eventName: `qv-${token()}`,
    syncPath: `/__quorvanta_sync_${token()}`,
    syncFallbackOrigin: SYNC_FALLBACK_ORIGIN,
  };
  const mainConfig: MainWorldConfig = { eventName: config.eventName };
  return {
    config,
    worldName: `quorvanta-${token()}`,
    isolatedSource: [
      `globalThis[${JSON.stringify(CONFIG_GLOBAL)}] = ${JSON.stringify(config)};`,
      bundlePageScript(isolatedEntryPath),
      preloadSource,
    ].join("\n"),
    mainWorldSource: [
      `globalThis[${JSON.stringify(CONFIG_GLOBAL)}] = ${JSON.stringify(mainConfig)};`,
      bundlePageScript(mainWorldEntryPath),
    ].join("\n"),
  };
}
