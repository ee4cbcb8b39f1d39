import { benchChromium } from "./chromium.bench.js";
import { benchChromiumRestore } from "./chromium-restore.bench.js";
import { benchDecryptor } from "./decryptor.bench.js";
import { benchFirstPaint } from "./first-paint.bench.js";
import { report } from "./harness.js";
import { benchLogger } from "./logger.bench.js";
import { benchMainIpc } from "./main-ipc.bench.js";
import { benchOutage } from "./outage.bench.js";
import { benchSettings } from "./settings.bench.js";
import { benchStartup, reportStartup } from "./startup.bench.js";
import { benchSyncAnswer } from "./sync-answer.bench.js";
import { benchViewManager } from "./view-manager.bench.js";
import { benchViewRestore } from "./view-restore.bench.js";

report([
  ...(await benchMainIpc()),
  ...(await benchLogger()),
  ...(await benchSettings()),
  ...(await benchViewManager()),
  ...(await benchViewRestore()),
  ...(await benchSyncAnswer()),
  ...(await benchDecryptor()),
]);
reportStartup(await benchStartup());
report(await benchChromium());
report(await benchChromiumRestore());
report(await benchFirstPaint());
report(await benchOutage());
