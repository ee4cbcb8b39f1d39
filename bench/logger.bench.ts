import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { DailyLogFile } from "../src/core/logging/daily-log-file.js";
import { argsToString, formatLine } from "../src/core/logging/log-format.js";
import { Logger } from "../src/core/logging/logger.js";
import { SecretsScrubber } from "../src/core/logging/secrets-scrubber.js";
import { TimestampFormatter } from "../src/core/logging/timestamp-formatter.js";
import { maskText } from "../src/core/utils/user-name.js";
import { type Figure, measure } from "./harness.js";

const message = "Loaded workspace for benchuser from /home/benchuser/cache";
const options = { iterations: 20_000 };

/** Passes over all sides in turn, so a drift of the disk or the machine meets every side alike. */
const passes = 5;

/** The median of each side's figure over the passes. */
async function interleaved(sides: ((iterations: number) => void)[]): Promise<number[]> {
  const samples = sides.map((): number[] => []);
  for (let pass = 0; pass < passes; pass += 1) {
    for (const [index, side] of sides.entries()) samples[index]?.push(await measure(side, options));
  }
  return samples.map((figures) => figures.sort((a, b) => a - b)[Math.floor(passes / 2)] ?? Number.NaN);
}

let sink = 0;

/**
 * What one line's parts cost alone, each on inputs that vary from line to line as the logger's
 * do. Their sum falls short of the whole line: alone, each runs with warm caches, while between
 * two writes the work and the write slow each other, and the written line is laid out flat only
 * in the write.
 */
async function lineSteps(dir: string, lines: readonly string[]): Promise<[string, number][]> {
  const count = 1024;
  const at = (i: number) => i % count;
  const texts = Array.from({ length: count }, (_, i) => `${message}, ${i}`);
  const start = Date.now();
  const dates = Array.from({ length: count }, (_, i) => new Date(start + i));
  const scrubber = new SecretsScrubber();
  const timestamps = new TimestampFormatter();
  const file = new DailyLogFile(() => join(dir, "steps"));
  const step = (run: (i: number) => void) =>
    measure((n) => {
      for (let i = 0; i < n; i += 1) run(i);
    }, options);
  try {
    return [
      ["clock (Date.now)", await step(() => (sink += Date.now() % 1000))],
      ["message from the values", await step((i) => (sink += argsToString([message, i]).length))],
      [
        "masking: secrets, then the user name",
        await step(
          (i) => (sink += maskText(scrubber.text(texts[at(i)] ?? ""), "benchuser", "username").length),
        ),
      ],
      [
        "stamp and line",
        await step((i) => {
          const stamp = timestamps.format(dates[at(i)] ?? new Date());
          sink += formatLine(stamp, "desktop", "main", process.pid, "info", texts[at(i)] ?? "").length;
        }),
      ],
      [
        "file write of the finished line",
        await step((i) => file.append(lines[i % lines.length] ?? "", dates[0] ?? new Date())),
      ],
    ];
  } finally {
    file.close();
  }
}

const perSecond = (ns: number) => `${Math.round(1e9 / ns)} lines/s`;

/**
 * Logger lines with the local file on, against the floor (`writeSync` of the very bytes it writes
 * on a descriptor held open) and against pino with a synchronous file destination, both measured
 * in the same run on the same lines.
 */
export async function benchLogger(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), "logger-bench-"));
  try {
    const quiet = { debug() {}, info() {}, warn() {}, error() {} };
    Logger.reset();
    Logger.configure({
      console: quiet,
      env: { ENABLE_NATIVE_CLIENT_LOCAL_LOGS: "1" },
      userDataDir: () => dir,
      userName: "benchuser",
    });
    // The floor writes the lines the logger writes, already formatted and masked.
    const prefix = `2027-01-01T00:00:00.000|desktop|main|${process.pid}|info|`;
    const masked = message.replaceAll("benchuser", "username");
    const lines = Array.from({ length: options.iterations }, (_, i) => `${prefix}${masked}, ${i}\n`);
    // The same lines encoded up front: whether a text or its bytes are written makes no difference
    // the measurements can tell, so the floor is the text, as the logger writes it.
    const encoded = lines.map((line) => Buffer.from(line));
    const rawFd = openSync(join(dir, "raw.log"), "a");
    const encodedFd = openSync(join(dir, "encoded.log"), "a");
    const destination = pino.destination({ dest: join(dir, "pino.log"), sync: true });
    const peer = pino({}, destination);
    try {
      const [floor = Number.NaN, ours = Number.NaN, pinoLine = Number.NaN, bytesFloor = Number.NaN] =
        await interleaved([
          (n) => {
            for (let i = 0; i < n; i += 1) writeSync(rawFd, lines[i % lines.length] ?? "");
          },
          (n) => {
            for (let i = 0; i < n; i += 1) Logger.info(message, i);
          },
          (n) => {
            for (let i = 0; i < n; i += 1) peer.info("%s, %d", message, i);
          },
          (n) => {
            for (let i = 0; i < n; i += 1)
              writeSync(encodedFd, encoded[i % encoded.length] ?? Buffer.alloc(0));
          },
        ]);
      const floorName = "the floor";
      const steps = await lineSteps(dir, lines);
      return [
        {
          name: `Logger line to file (${perSecond(ours)})`,
          ours,
          baseline: floor,
          baselineName: `fs.writeSync of the ready line text on an open file (${perSecond(floor)})`,
          aim: 1.5,
        },
        {
          name: "Logger line to file",
          ours,
          baseline: pinoLine,
          baselineName: `pino, synchronous file destination (${perSecond(pinoLine)})`,
          aim: 1,
        },
        {
          name: "  floor with the line's bytes encoded up front",
          ours: bytesFloor,
          baseline: floor,
          baselineName: floorName,
        },
        ...steps.map(([step, ns]) => ({
          name: `  step: ${step}`,
          ours: ns,
          baseline: floor,
          baselineName: floorName,
        })),
      ];
    } finally {
      closeSync(rawFd);
      closeSync(encodedFd);
      destination.destroy();
    }
  } finally {
    Logger.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}
