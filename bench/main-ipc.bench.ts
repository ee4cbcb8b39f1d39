import { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { ProvisionedSenderOrigins } from "../src/core/ipc/provisioned-sender-origins.js";
import { Logger } from "../src/core/logging/logger.js";
import { MemoryPlatform } from "../src/platform/memory/memory-platform.js";
import { IPC_APP_GET_VERSION, IPC_VIEW_CLOSE_MINE, IPC_VIEW_OPEN } from "../src/shared/ipc-channels.js";
import { type Figure, measure } from "./harness.js";

const payload = { viewName: "workspace-1", url: "https://client.example.test/w/1", loadPriority: 0 };

/**
 * Send dispatch and invoke round trip through the gateway against bare listeners and a bare
 * handler on the same memory port, which copies each value as a real port would.
 */
export async function benchMainIpc(): Promise<Figure[]> {
  Logger.configure({ console: { debug() {}, info() {}, warn() {}, error() {} } });
  const platform = new MemoryPlatform();
  const ipc = new ProcessIPC();
  // The page counts as the service's, so every message runs the full set of checks, origin included.
  const origins = new ProvisionedSenderOrigins("/opt/quorvanta/app/resources", () => ({
    webClient: "https://client.example.test",
    identityClient: "https://id.example.test",
  }));
  ipc.attach(platform.ipc, { origins });
  const view = platform.views.createView({
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  ipc.trustedPages.add(view.webContents);
  await view.webContents.loadURL("https://client.example.test/");
  const port = view.webContents.page?.port.ipc;
  if (!port) throw new Error("page did not load");

  let received = 0;
  ipc.on(IPC_VIEW_OPEN, () => {
    received += 1;
  });
  ipc.on(IPC_VIEW_CLOSE_MINE, () => {
    received += 1;
  });
  ipc.handle(IPC_APP_GET_VERSION, () => "1.0.0");

  // The bare listeners and handler: the same port, channels the gateway does not hold.
  platform.ipc.on("view-close", () => {
    received += 1;
  });
  platform.ipc.on("view-will-close", () => {
    received += 1;
  });
  platform.ipc.handle("bare-version", () => "1.0.0");

  // A refused message would time the refusal instead: make sure both sends get through first.
  port.send("view-open", payload);
  port.send("view-close-mine");
  if (received !== 2) throw new Error("the gateway refused the benchmark's messages");

  const bare = await measure((n) => {
    for (let i = 0; i < n; i += 1) port.send("view-close", payload);
  });
  const send = await measure((n) => {
    for (let i = 0; i < n; i += 1) port.send("view-open", payload);
  });
  const bareEmpty = await measure((n) => {
    for (let i = 0; i < n; i += 1) port.send("view-will-close");
  });
  const sendEmpty = await measure((n) => {
    for (let i = 0; i < n; i += 1) port.send("view-close-mine");
  });
  const invokeOptions = { iterations: 50_000 };
  const bareInvoke = await measure(async (n) => {
    for (let i = 0; i < n; i += 1) await port.invoke("bare-version");
  }, invokeOptions);
  const invoke = await measure(async (n) => {
    for (let i = 0; i < n; i += 1) await port.invoke("app-get-version");
  }, invokeOptions);
  const listener = "a bare listener on the same port";
  return [
    { name: "MainIPC send dispatch", ours: send, baseline: bare, baselineName: listener, aim: 1.2 },
    { name: "MainIPC send without a value", ours: sendEmpty, baseline: bareEmpty, baselineName: listener },
    {
      name: "MainIPC invoke round trip",
      ours: invoke,
      baseline: bareInvoke,
      baselineName: "a bare handler on the same port",
    },
  ];
}
