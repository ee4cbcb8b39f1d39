import type { PagePort } from "../page-port.js";
import type { PreloadScript } from "../web-preferences.js";
import type { MemoryPage } from "./memory-page.js";

/** What a URL serves: a title and the page's own script, run after any preload. */
export interface MemoryDocument {
  title?: string;
  script?: (page: MemoryPage) => void;
}

export interface MemoryLoadFailure {
  errorCode: number;
  errorDescription: string;
}

export type Preload = (port: PagePort) => void;

/**
 * The simulated web the memory pages load from, and the preload scripts the runtime knows.
 * Unknown URLs load as empty documents unless a failure is scripted for them.
 */
export class MemoryWeb {
  private readonly documents = new Map<string, MemoryDocument>();
  private readonly failures = new Map<string, MemoryLoadFailure>();
  private readonly preloads = new Map<PreloadScript, Preload>();

  serve(url: string, document: MemoryDocument): void {
    this.documents.set(url, document);
  }

  fail(url: string, errorCode = -105, errorDescription = "ERR_NAME_NOT_RESOLVED"): void {
    this.failures.set(url, { errorCode, errorDescription });
  }

  registerPreload(name: PreloadScript, preload: Preload): void {
    this.preloads.set(name, preload);
  }

  preload(name: PreloadScript | undefined): Preload | undefined {
    return name === undefined ? undefined : this.preloads.get(name);
  }

  resolve(url: string): MemoryDocument | MemoryLoadFailure {
    return this.failures.get(url) ?? this.documents.get(url) ?? this.documents.get(withoutQuery(url)) ?? {};
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export function isLoadFailure(result: MemoryDocument | MemoryLoadFailure): result is MemoryLoadFailure {
  return "errorCode" in result;
}
