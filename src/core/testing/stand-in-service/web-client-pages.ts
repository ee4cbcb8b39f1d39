/** Escapes text for HTML content and attribute values. */
function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A hue of its own for each path, so every tab looks different on screen and in a capture. */
function hueOf(path: string): number {
  let hash = 0;
  for (const character of path) hash = (hash * 31 + character.charCodeAt(0)) % 360;
  return hash;
}

const pageStyle = `body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1d2330; }
main { padding: 72px 48px 48px; }
h1 { margin: 0 0 8px; font-size: 32px; }
button { font: inherit; padding: 8px 16px; border-radius: 6px; border: 1px solid #55607a; background: #fff; cursor: pointer; }`;

/**
 * A page of the web client: its title, whether it runs inside the desktop client, and a button that
 * opens another workspace as a tab through the page bridge. It reports the user signed in, so the
 * client shows its tab strip.
 */
export function webClientPage(path: string, title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escaped(title)}</title>
<style>${pageStyle}
body { background: hsl(${hueOf(path)} 70% 90%); }</style></head>
<body><main><h1>${escaped(title)}</h1>
<p>A page of the stand-in web client at <code>${escaped(path)}</code>.</p>
<p id="host">Opened outside the desktop client.</p>
<button type="button" id="open-workspace">Open another workspace</button></main>
<script>
(() => {
  const bridge = window.appBridge;
  if (!bridge) return;
  document.getElementById("host").textContent = "Running inside the desktop client.";
  bridge.invoke("app-get-version").then((version) => {
    document.getElementById("host").textContent = "Running inside the desktop client " + version + ".";
  });
  bridge.send("app-signed-in", true);
  let opened = 0;
  document.getElementById("open-workspace").addEventListener("click", () => {
    opened += 1;
    const name = ${JSON.stringify(path.replace(/\W+/g, "-"))} + "-" + opened;
    bridge.send("view-open", {
      viewName: "workspace/" + name,
      url: location.origin + "/workspace/" + name,
      title: "Workspace " + name,
    });
  });
})();
</script></body></html>`;
}

/**
 * The tab strip: one button per view, from "view-list", drawn again whenever the client says the
 * views have changed; a click selects the view.
 */
export function tabStripPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tabs</title>
<style>body { margin: 0; font: 14px system-ui, sans-serif; background: #1d2330; }
nav { display: flex; gap: 4px; padding: 6px 8px; height: 28px; }
button { font: inherit; color: #dfe4ee; background: #2e3648; border: 0; border-radius: 6px 6px 0 0; padding: 0 14px; cursor: pointer; }
button[aria-selected="true"] { background: #f3f5f9; color: #1d2330; }</style></head>
<body><nav role="tablist" aria-label="Tabs"></nav>
<script>
(() => {
  const bridge = window.appBridge;
  const strip = document.querySelector("nav");
  if (!bridge) return;
  const draw = async () => {
    const views = await bridge.invoke("view-list");
    strip.replaceChildren(...views.map((view) => {
      const tab = document.createElement("button");
      tab.setAttribute("role", "tab");
      tab.setAttribute("aria-selected", String(view.isSelected));
      tab.textContent = view.title || view.viewName;
      tab.addEventListener("click", () => bridge.send("view-select", view.viewName));
      return tab;
    }));
  };
  bridge.receive("views-have-changed", draw);
  draw();
})();
</script></body></html>`;
}
