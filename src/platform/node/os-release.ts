import { readFileSync } from "node:fs";

/** The distribution's name from os-release text: PRETTY_NAME, else NAME and VERSION; "" without. */
export function distributionName(text: string): string {
  const fields = new Map<string, string>();
  for (const line of text.split("\n")) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (!match?.[1]) continue;
    fields.set(match[1], (match[2] ?? "").replace(/^(["'])(.*)\1$/, "$2").replace(/\\(.)/g, "$1"));
  }
  const pretty = fields.get("PRETTY_NAME");
  if (pretty) return pretty;
  return [fields.get("NAME"), fields.get("VERSION")].filter(Boolean).join(" ");
}

/** The running system's distribution; "" when neither os-release file can be read. */
export function readDistribution(
  files: readonly string[] = ["/etc/os-release", "/usr/lib/os-release"],
): string {
  for (const file of files) {
    try {
      return distributionName(readFileSync(file, "utf8"));
    } catch {
      // The next file, or none: the name is only informative.
    }
  }
  return "";
}
