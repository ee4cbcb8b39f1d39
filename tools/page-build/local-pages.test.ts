/*
 * Checks the source HTML of two local pages and the stylesheet entry they share. Each skeleton is
 * parsed and its head compared element by element, along with its policy, script, stylesheet link
 * and empty container. The last test searches the folders for style modules and expects the entry
 * to name each one.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { localPages, stylesEntry } from "./local-pages.js";

const root = fileURLToPath(new URL("../..", import.meta.url));

/**
 * The names come back relative to the folder and are joined to it again, so the results are
 * relative to the repository root.
 */
function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
    .filter((file) => pattern.test(file))
    .map((file) => join(folder, file));
}

describe("the local pages' skeletons", () => {
  it.each([
    ["index", "Quorvanta"],
    ["about", "About Quorvanta"],
  ])("%s loads its own bundle, deferred, and the shared stylesheet, in the head's order", (name, title) => {
    const { document } = new JSDOM(readFileSync(join(root, "resources/ui", `${name}.html`), "utf8")).window;
    expect(Object.keys(localPages)).toContain(name);
    expect(document.documentElement.lang).toBe("en-US");
    expect([...document.head.children].map((element) => element.tagName)).toEqual([
      "TITLE",
      "META",
      "META",
      "META",
      "STYLE",
      "SCRIPT",
      "LINK",
    ]);
    expect(document.title).toBe(title);
    const policy = document.querySelector("meta[http-equiv='Content-Security-Policy']");
    // A policy in a meta element governs only what comes after it, so it has to stay ahead of the
    // style, script and link elements.
    expect(document.head.children[2]).toBe(policy);
    expect(policy?.getAttribute("content")?.split("; ")).toEqual([
      "default-src 'none'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self'",
      "font-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    const scripts = [...document.scripts];
    // An empty type means a classic script, which waits for the parsed document only because of
    // defer; the container in the body then exists when it runs.
    expect(scripts.map((script) => [script.getAttribute("src"), script.defer, script.type])).toEqual([
      [`./${name}.js`, true, ""],
    ]);
    expect(document.querySelector("link[rel='stylesheet']")?.getAttribute("href")).toBe("./styles.css");
    expect(document.body.id).toBe("native-client-ui-main");
    expect(document.body.innerHTML.trim()).toBe('<div id="container"></div>');
  });
});

describe("the shared stylesheet's entry", () => {
  it("takes in every style module of the pages", () => {
    const entry = readFileSync(join(root, stylesEntry), "utf8");
    const modules = [...filesUnder("resources/ui", /\.module\.css$/), ...filesUnder("web", /\.module\.css$/)];
    // An empty list would let the loop below pass without checking anything.
    expect(modules.length).toBeGreaterThan(0);
    for (const module of modules) {
      // The entry names modules relative to resources/ui, so web/a.module.css is looked for as
      // "./../../web/a.module.css".
      const specifier = `./${relative(join(root, "resources/ui"), join(root, module))}`;
      expect(entry).toContain(`"${specifier}"`);
    }
  });
});
