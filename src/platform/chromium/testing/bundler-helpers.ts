import { readdirSync, readFileSync } from "node:fs";

/** The command lines of the bundler's helper processes among this process's children, on any thread. */
export function bundlerHelpers(pid = process.pid): string[] {
  const helpers: string[] = [];
  for (const task of readdirSync(`/proc/${pid}/task`)) {
    let children: string;
    try {
      children = readFileSync(`/proc/${pid}/task/${task}/children`, "utf8").trim();
    } catch {
      // A thread that ended meanwhile has no children.
      continue;
    }
    for (const child of children === "" ? [] : children.split(/\s+/)) {
      let command: string;
      try {
        command = readFileSync(`/proc/${child}/cmdline`, "utf8").split("\0").join(" ");
      } catch {
        continue;
      }
      if (command.includes("esbuild") && command.includes("--service")) helpers.push(command);
    }
  }
  return helpers;
}
