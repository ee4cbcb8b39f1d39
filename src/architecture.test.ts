import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const srcDir = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each source file with the files its relative imports name, as paths below src/. */
const graph = sourceFiles(srcDir).map((file) => {
  const text = readFileSync(file, "utf8");
  const imports = [...text.matchAll(/from\s+"(\.[^"]+)"/g)].map((match) =>
    relative(srcDir, resolve(dirname(file), match[1] ?? "")).replace(/\.js$/, ".ts"),
  );
  return { file: relative(srcDir, file), imports };
});

const isTestOnly = (file: string) => /\.test\.tsx?$/.test(file) || file.includes("/testing/");
/** Layers from the bottom up; a file may import its own layer and those below. */
const layers = ["shared", "platform", "preload", "core", "shell", "modes"];
const layerOf = (file: string) => layers.indexOf(file.split("/")[0] ?? "");

describe("dependency direction", () => {
  it("points from higher layers to lower ones only", () => {
    const upward = graph.flatMap(({ file, imports }) =>
      imports
        .filter((target) => layerOf(file) >= 0 && layerOf(target) > layerOf(file) && !isTestOnly(file))
        .map((target) => `${file} -> ${target}`),
    );
    expect(upward).toEqual([]);
  });

  it("keeps platform implementations out of the program: only the entry point and tests pick one", () => {
    const picks = graph.flatMap(({ file, imports }) =>
      imports
        .filter((target) => /^platform\/(memory|chromium|node)\//.test(target))
        .filter(() => !file.startsWith("platform/") && file !== "main.ts" && !isTestOnly(file))
        .map((target) => `${file} -> ${target}`),
    );
    expect(picks).toEqual([]);
  });

  it("keeps the port free of implementations", () => {
    const leaks = graph.flatMap(({ file, imports }) =>
      /^platform\/[^/]+\.ts$/.test(file) && !isTestOnly(file)
        ? imports
            .filter((target) => !/^platform\/[^/]+\.ts$/.test(target))
            .map((target) => `${file} -> ${target}`)
        : [],
    );
    expect(leaks).toEqual([]);
  });
});
