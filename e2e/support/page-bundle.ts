import { build, type Rolldown } from "vite";
import { pageBundle } from "../../vite.config.js";

/** A test page's script, built as the local pages are: one classic script from a module entry. */
export async function buildTestPage(entry: string): Promise<string> {
  const result = await build(pageBundle("page", entry));
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === "chunk");
  if (!chunk) throw new Error(`building ${entry} produced no script`);
  return chunk.code;
}

/** A page that loads one script, with the element the page's code mounts into. */
export function testPageHtml(title: string, scriptPath: string): string {
  return `<!doctype html><html lang="en-US"><head><title>${title}</title><meta charset="utf-8"><script defer src="${scriptPath}"></script></head><body><div id="container"></div></body></html>`;
}
