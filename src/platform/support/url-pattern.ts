/**
 * URL match patterns as request filters use them: "<scheme>://<host>/<path>", where the scheme may
 * be "*" (http and https, ws and wss), the host "*" or "*.domain" (the domain and its subdomains),
 * and "*" in the path matches any run of characters. "<all_urls>" matches every URL.
 */
export function matchesUrlPattern(pattern: string, url: string): boolean {
  if (pattern === "<all_urls>") return true;
  const parts = /^([^:]+):\/\/([^/]*)(\/.*)$/.exec(pattern);
  if (!parts) return false;
  const [, scheme = "", host = "", path = ""] = parts;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const targetScheme = target.protocol.slice(0, -1);
  if (!schemeMatches(scheme, targetScheme)) return false;
  if (!hostMatches(host.toLowerCase(), target.hostname)) return false;
  return globToRegExp(path).test(`${target.pathname}${target.search}`);
}

function schemeMatches(scheme: string, target: string): boolean {
  if (scheme === "*") return ["http", "https", "ws", "wss"].includes(target);
  return scheme === target;
}

function hostMatches(host: string, target: string): boolean {
  const hostOnly = host.replace(/:\d+$/, "");
  if (hostOnly === "*") return true;
  if (hostOnly.startsWith("*.")) {
    const domain = hostOnly.slice(2);
    return target === domain || target.endsWith(`.${domain}`);
  }
  return target === hostOnly;
}

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*");
  return new RegExp(`^${escaped}$`);
}
