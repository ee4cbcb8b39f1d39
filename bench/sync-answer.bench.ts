/*
 * Times the main process's work for one synchronous "ipc-init" on the memory platform, so no
 * browser takes part. The gateway is attached and given its listener, a view is made a trusted
 * page, and the request and answer texts are encoded before the first measurement. Five loops then
 * run one after another, all fed from the same sources; two of them, building the answer and
 * base64, serve as the baselines of the three figures returned.
 */
import { answerIpcInit, buildFullIpcInitReply } from "../src/core/ipc/ipc-init-reply.js";
import { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { ProvisionedSenderOrigins } from "../src/core/ipc/provisioned-sender-origins.js";
import { isPageSyncRequest } from "../src/platform/chromium/page/page-config.js";
import { MemoryPlatform } from "../src/platform/memory/memory-platform.js";
import { decodeWire, encodeWire } from "../src/platform/support/page/wire-codec.js";
import { IPC_INIT } from "../src/shared/ipc-channels.js";
import { type Figure, measure } from "./harness.js";

const sources = {
  isWallMode: false,
  analyticsInfo: { clientId: "bench-client", sessionId: "bench-session" },
  getPreferences: () => ({ activityTimeoutSession: 30 }),
  getApplicationFeatureFlags: () => ({ enableDeveloperTools: false }),
  getDebugFlags: () => undefined,
};

/**
 * The main process's share of one synchronous "ipc-init", step by step, against the whole round
 * trip's ~2-5 ms in Chromium (the Chromium figures): decoding the request, the gateway's checks and
 * the listener, building the answer, encoding it, and the base64 text the DevTools protocol takes.
 */
export async function benchSyncAnswer(): Promise<Figure[]> {
  const platform = new MemoryPlatform();
  const ipc = new ProcessIPC();
  // The page counts as the service's, so the dispatch builds the whole answer.
  ipc.attach(platform.ipc, {
    origins: new ProvisionedSenderOrigins("/opt/quorvanta/app/resources", () => ({
      webClient: "https://client.example.test",
      identityClient: "",
    })),
  });
  answerIpcInit(ipc, sources.isWallMode, () => buildFullIpcInitReply(sources));
  const view = platform.views.createView({
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  // The events below name this view's contents as their sender, so they join the trusted pages
  // before the first dispatch.
  ipc.trustedPages.add(view.webContents);
  const requestText = encodeWire({ channel: IPC_INIT, value: undefined });
  const replyText = encodeWire(buildFullIpcInitReply(sources));
  // Makes a new event for each dispatch: the answer is read back from returnValue, and a reused
  // object would still carry the one before.
  const event = () => ({
    sender: view.webContents,
    senderFrameUrl: "https://client.example.test/",
    isMainFrame: true,
    sync: true,
  });
  // Takes the results of the loops, which gives the engine less reason to drop their calls as
  // unused work.
  let sink: unknown;
  const decode = await measure((n) => {
    for (let i = 0; i < n; i += 1) {
      const value = decodeWire(requestText);
      sink = isPageSyncRequest(value);
    }
  });
  const dispatch = await measure((n) => {
    for (let i = 0; i < n; i += 1) {
      const ipcEvent: { returnValue?: unknown } & ReturnType<typeof event> = event();
      platform.ipc.dispatch(ipcEvent, IPC_INIT, undefined);
      sink = ipcEvent.returnValue;
    }
  });
  const build = await measure((n) => {
    for (let i = 0; i < n; i += 1) sink = buildFullIpcInitReply(sources);
  });
  // Built once outside the loop, so that the time is encodeWire's alone.
  const reply = buildFullIpcInitReply(sources);
  const encode = await measure((n) => {
    for (let i = 0; i < n; i += 1) sink = encodeWire(reply);
  });
  const base64 = await measure((n) => {
    for (let i = 0; i < n; i += 1) sink = Buffer.from(replyText, "utf8").toString("base64");
  });
  if (sink === undefined) throw new Error("nothing was measured");
  const step = (name: string, ours: number, baseline: number, baselineName: string): Figure => ({
    name: `Sync answer step: ${name}`,
    ours,
    baseline,
    baselineName,
  });
  // A dispatch includes building the answer, so its ratio to the build shows what the checks and
  // the listener add: 3 µs against 2 µs would leave 1 µs for them.
  return [
    step("decode and check the request", decode, base64, "base64 of the answer"),
    step("gateway checks, listener and building the answer", dispatch, build, "building the answer alone"),
    step("encode the answer", encode, base64, "base64 of the answer"),
  ];
}
