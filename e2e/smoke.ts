/*
 * Drives a real page through the preload bridge and prints what comes back; nothing is asserted,
 * so the output is there to be read. The gateway is attached, its handlers are registered and the
 * page is trusted before the page loads, because its scripts may use the bridge from then on. The
 * page then sends, invokes and receives in turn, also on a channel `nope` that has no handler
 * here.
 */
import { answerIpcInit, buildEarlyIpcInitReply } from "../src/core/ipc/ipc-init-reply.js";
import { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { FakeService } from "./support/fake-service.js";
import { launchTestPlatform } from "./support/launch.js";

const service = new FakeService();
await service.start();
/**
 * The inline script runs while the page is parsed, so it records whether the bridge is already
 * there, and frozen, for the page's very first script.
 */
const url = service.page(
  "/",
  "<html><head><title>T</title><script>window.seen = typeof appBridge; window.frozen = Object.isFrozen(window.appBridge);</script></head><body>hi</body></html>",
);
const t0 = Date.now();
const platform = await launchTestPlatform();
console.log("launched", Date.now() - t0);
const ipc = new ProcessIPC();
ipc.attach(platform.ipc);
answerIpcInit(ipc, () => buildEarlyIpcInitReply(false));
ipc.on("view-open", (ctx, v) => console.log("view-open from", ctx.sender.id, JSON.stringify(v)));
ipc.handle("app-get-version", () => "9.9.9");
const view = platform.views.createView({
  webPreferences: { preload: "page-bridge", contextIsolation: true, sandbox: true, nodeIntegration: false },
});
ipc.trustedPages.add(view.webContents);
view.webContents.on("console-message", (l, m) => console.log("console", l, m));
const t1 = Date.now();
await view.webContents.loadURL(url);
console.log("loaded", Date.now() - t1, view.webContents.getURL(), view.webContents.getTitle());
console.log(
  await view.webContents.executeJavaScript(
    "JSON.stringify({seen: window.seen, frozen: window.frozen, keys: Object.keys(appBridge)})",
  ),
);
await view.webContents.executeJavaScript(
  "appBridge.send('view-open', {viewName: 'x'}), appBridge.send('nope', 1)",
);
console.log(await view.webContents.executeJavaScript("appBridge.invoke('app-get-version')"));
console.log(await view.webContents.executeJavaScript("appBridge.invoke('nope')"));
await view.webContents.executeJavaScript(
  "window.got = []; appBridge.receive('view-select-mine', (v) => window.got.push(v))",
);
ipc.sendTo(view.webContents, "view-select-mine", { a: 1 });
// Nothing reports the delivery of the message, so the page gets 200 ms before its list is read.
await new Promise((r) => setTimeout(r, 200));
console.log(await view.webContents.executeJavaScript("JSON.stringify(window.got)"));
await platform.close();
await service.stop();
