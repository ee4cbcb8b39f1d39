import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { buildMainBundle } from "../tools/start/main-bundle.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const runs = 15;

/** The TypeScript files of a folder, tests and test kits left out, as a build would ship them. */
function shippedSources(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts") && !file.includes("testing"))
    .map((file) => join(root, folder, file));
}

/** Where the compiled child goes: below node_modules, so that the packages resolve. */
const out = join(root, "node_modules", ".cache", "startup-bench");
const childSource = join(root, "bench", "startup-child.ts");

/** Compiles src/ and the child file by file, as `npm run build` does: each module loads on its own. */
async function compileFiles(): Promise<string> {
  await build({
    entryPoints: [...shippedSources("src"), childSource],
    outdir: join(out, "files"),
    outbase: root,
    format: "esm",
    platform: "node",
    target: "node20",
    logLevel: "error",
  });
  return join(out, "files", relative(root, childSource).replace(/\.ts$/, ".js"));
}

/** The child and all it imports of src/ in one file, as `npm start` bundles the main process. */
async function compileBundle(): Promise<string> {
  const outfile = join(out, "bundle", "startup-child.mjs");
  await buildMainBundle(childSource, outfile);
  return outfile;
}

async function compile(): Promise<{ files: string; bundle: string }> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "package.json"), JSON.stringify({ type: "module" }));
  return { files: await compileFiles(), bundle: await compileBundle() };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Milliseconds from spawning the command to its end, and what it printed after "BENCH ". */
function timed(args: readonly string[]): { ms: number; marks?: Record<string, number> } {
  const start = process.hrtime.bigint();
  const child = spawnSync(process.execPath, args, { encoding: "utf8" });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (child.status !== 0) throw new Error(`${args.join(" ")} ended with ${child.status}: ${child.stderr}`);
  const line = child.stdout.split("\n").find((text) => text.startsWith("BENCH "));
  return line ? { ms, marks: JSON.parse(line.slice(6)) as Record<string, number> } : { ms };
}

export interface StartupRun {
  /** Median milliseconds from spawn to end. */
  total: number;
  /** Median milliseconds since process start at each mark of the child. */
  marks: Record<string, number>;
}

export interface StartupFigures {
  bare: number;
  files: StartupRun;
  bundle: StartupRun;
}

function medians(runs: readonly { ms: number; marks?: Record<string, number> }[]): StartupRun {
  const marks: Record<string, number[]> = {};
  for (const run of runs) {
    for (const [name, value] of Object.entries(run.marks ?? {})) {
      marks[name] = [...(marks[name] ?? []), value];
    }
  }
  return {
    total: median(runs.map((run) => run.ms)),
    marks: Object.fromEntries(Object.entries(marks).map(([name, values]) => [name, median(values)])),
  };
}

/**
 * Bare `node -e ""` against a start to the first window of a provisioned desktop, compiled file by
 * file and bundled, all three interleaved in each round.
 */
export async function benchStartup(): Promise<StartupFigures> {
  const { files, bundle } = await compile();
  const userData = mkdtempSync(join(tmpdir(), "startup-bench-"));
  try {
    writeFileSync(
      join(userData, "app-config.json"),
      JSON.stringify({ clientConfiguration: { type: "client", name: "https://client.quorvanta.com" } }),
    );
    const commands = { bare: ["-e", ""], files: [files, userData, root], bundle: [bundle, userData, root] };
    for (const args of Object.values(commands)) timed(args);
    const samples: Record<keyof typeof commands, ReturnType<typeof timed>[]> = {
      bare: [],
      files: [],
      bundle: [],
    };
    for (let run = 0; run < runs; run += 1) {
      for (const [name, args] of Object.entries(commands))
        samples[name as keyof typeof commands].push(timed(args));
    }
    return {
      bare: median(samples.bare.map((run) => run.ms)),
      files: medians(samples.files),
      bundle: medians(samples.bundle),
    };
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
}

const steps: [string, string, string][] = [
  ["entry", "imports", "imports"],
  ["imports", "lock", "commands and the lock"],
  ["lock", "appSettings", "application settings"],
  ["appSettings", "userSettings", "user settings, logger init, error monitor"],
  ["userSettings", "initialize", "analytics, ipc, deep links, ready, menu, NativeMain, handlers"],
  ["initialize", "window", "first window (MainWindowFactory)"],
];

function reportRun(name: string, run: StartupRun, bare: number): void {
  const cost = run.total - bare;
  console.log(
    `Start to first window, ${name} (memory platform): ${cost.toFixed(1)} ms over bare node ` +
      `(${run.total.toFixed(1)} ms vs node -e "" ${bare.toFixed(1)} ms, medians of ${runs}; ` +
      `aim: under 100 ms, ${cost < 100 ? "met" : "missed"})`,
  );
  const { marks } = run;
  if (marks.entry !== undefined)
    console.log(`  node and the entry file until the entry runs: ${marks.entry.toFixed(1)} ms`);
  for (const [from, to, what] of steps) {
    const start = marks[from];
    const end = marks[to];
    if (start !== undefined && end !== undefined) console.log(`  ${what}: ${(end - start).toFixed(1)} ms`);
  }
}

export function reportStartup({ bare, files, bundle }: StartupFigures): void {
  reportRun("compiled file by file", files, bare);
  reportRun("bundled", bundle, bare);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  reportStartup(await benchStartup());
