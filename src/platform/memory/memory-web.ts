import type { PagePort } from "../page-port.js";
import type { PreloadScript } from "../web-preferences.js";
import type { MemoryPage } from "./memory-page.js";

/** What a URL serves: a title and the page's own script, run after any preload. */
export interface MemoryDocument {
  title?: string;
  script?: (page: MemoryPage) => void;
  /** How long the document takes to arrive, in milliseconds of the (possibly fake) clock. */
  loadTimeMs?: number;
}

export interface MemoryLoadFailure {
  errorCode: number;
  errorDescription: string;
}

/** A URL whose load never ends by itself: it runs until the page stops, loads again or closes. */
export interface MemoryHangingLoad {
  hangs: true;
}

export type MemoryResponse = MemoryDocument | MemoryLoadFailure | MemoryHangingLoad;

export type Preload = (port: PagePort) => void;

/**
 * The simulated web the memory pages load from, and the preload scripts the runtime knows.
 * Unknown URLs load as empty documents unless a failure or a hang is scripted for them. Every
 * URL asked for is recorded, so a test can tell a load that never went out.
 */
export class MemoryWeb {
  /** Every URL a page asked for, in order. */
  readonly requested: string[] = [];
  private readonly documents = new Map<string, MemoryDocument>();
  private readonly failures = new Map<string, MemoryLoadFailure>();
  private readonly hanging = new Set<string>();
  private readonly preloads = new Map<PreloadScript, Preload>();

  serve(url: string, document: MemoryDocument): void {
    this.documents.set(url, document);
  }

  fail(url: string, errorCode = -105, errorDescription = "ERR_NAME_NOT_RESOLVED"): void {
    this.failures.set(url, { errorCode, errorDescription });
  }

  /** Loads of the URL succeed again, after a failure or a hang was scripted for it. */
  recover(url: string): void {
    this.failures.delete(url);
    this.hanging.delete(url);
  }

  /** Loads of the URL never finish by themselves. */
  hang(url: string): void {
    this.hanging.add(url);
  }

  registerPreload(name: PreloadScript, preload: Preload): void {
    this.preloads.set(name, preload);
  }

  preload(name: PreloadScript | undefined): Preload | undefined {
    return name === undefined ? undefined : this.preloads.get(name);
  }

  /** How many times the URL was asked for. */
  requestsFor(url: string): number {
    return this.requested.filter((each) => each === url).length;
  }

  resolve(url: string): MemoryResponse {
    this.requested.push(url);
    if (this.hanging.has(url)) return { hangs: true };
    return this.failures.get(url) ?? this.documents.get(url) ?? this.documents.get(withoutQuery(url)) ?? {};
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export function isLoadFailure(result: MemoryResponse): result is MemoryLoadFailure {
  return "errorCode" in result;
}

export function isHangingLoad(result: MemoryResponse): result is MemoryHangingLoad {
  return "hangs" in result;
}
