import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, onTestFailed } from "vitest";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import { ClientProcess } from "../tools/demo/client-process.js";
import { FakeService } from "./support/fake-service.js";

const artifacts = join(process.cwd(), "test-artifacts", "main-process");
const cleanUps: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

it("runs as npm start does, headless and provisioned, and quits with 0 on SIGTERM, leaving no lock file", async () => {
  const service = new FakeService();
  await service.start();
  cleanUps.push(() => service.stop());
  const client = new WebClientStandIn(service);
  const configHome = mkdtempSync(join(tmpdir(), "main-process-"));
  cleanUps.push(() => rmSync(configHome, { recursive: true, force: true }));
  const userData = join(configHome, "Quorvanta");
  mkdirSync(userData);
  writeFileSync(join(userData, "app-config.json"), JSON.stringify(client.appSettings()));
  writeFileSync(
    join(userData, "user-config.json"),
    JSON.stringify(client.userSettings([{ path: "/my", selected: true }])),
  );

  const { DISPLAY: _display, ...withoutDisplay } = process.env;
  const main = new ClientProcess({
    node: [process.execPath, "--import", "tsx"],
    env: { ...withoutDisplay, XDG_CONFIG_HOME: configHome },
    output: "pipe",
  });
  cleanUps.push(() => main.signal("SIGKILL"));
  let output = "";
  main.child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  main.child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  onTestFailed(() => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, "failed-output.log"), output);
  });

  await expect
    .poll(() => service.requests.some((request) => request.path === "/my"), { timeout: 20_000 })
    .toBe(true);
  expect(existsSync(join(userData, "instance.lock"))).toBe(true);
  main.signal("SIGTERM");
  expect(await main.ended).toEqual({ code: 0, signal: null });
  expect(existsSync(join(userData, "instance.lock"))).toBe(false);
  expect(output).toContain("SIGTERM received; quitting");
}, 40_000);
