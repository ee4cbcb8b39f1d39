import { spawn } from "node:child_process";

export interface VirtualDisplay {
  /** The DISPLAY value of the server's first screen, as ":N". */
  display: string;
  stop(): Promise<void>;
}

/**
 * Starts an X server of its own with one X screen per size ("1440x900"); it picks a free number.
 * It never resets, so what clients set (monitors, properties, resources) stays, and a client
 * that connects just as the last other one leaves is not dropped.
 */
export function startXvfb(...sizes: string[]): Promise<VirtualDisplay> {
  const screens = sizes.flatMap((size, index) => ["-screen", String(index), `${size}x24`]);
  const args = ["-displayfd", "3", "-nolisten", "tcp", "-noreset", ...screens];
  const server = spawn("Xvfb", args, {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  const exited = new Promise<void>((resolve) => server.once("exit", () => resolve()));
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill("SIGTERM");
    await exited;
  };
  let errors = "";
  server.stderr?.on("data", (chunk) => {
    errors += String(chunk);
  });
  return new Promise((resolve, reject) => {
    let number = "";
    server.stdio[3]?.on("data", (chunk) => {
      number += String(chunk);
      if (number.endsWith("\n")) resolve({ display: `:${number.trim()}`, stop });
    });
    server.once("error", reject);
    server.once("exit", (code) => reject(new Error(`Xvfb ended with ${code}: ${errors.trim()}`)));
  });
}
