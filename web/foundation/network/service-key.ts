const collabLabels = new Set(["collab", "elementary", "publish", "screenshot", "upload"]);

/**
 * The unit under which CSRF tokens and request gates are held. A relative URL has none, except
 * the collaboration server's static paths; hosts of one domain ("isam.", "analytics.") share one.
 * Throws the URL parser's error for a text that is neither absolute nor a path.
 */
export function serviceKey(url: string): string | undefined {
  if (url.startsWith("/ws-static/")) return "collab";
  if (url.startsWith("/")) return undefined;
  const labels = new URL(url).hostname.split(".");
  const [first = ""] = labels;
  if (labels.length === 1) return first;
  if (first === "identity-api") return "identity";
  if (collabLabels.has(first)) return "collab";
  return labels.slice(1).join(".");
}
