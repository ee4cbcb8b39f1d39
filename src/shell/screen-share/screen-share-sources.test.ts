/*
 * Follows "get-screen-share-sources" from a page's request through the manager to the in-memory
 * desktop capture and back. The capture can be given a list, told to fail, or told to hold its
 * next answer until released, which is how the tests order overlapping, late and abandoned
 * requests. Whatever happens to the query, the page gets a list, empty if need be, and the
 * request's timer and page listener are gone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { bridgedPlatform, testServiceUrl } from "../../core/testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import type { CaptureSource } from "../../platform/index.js";
import { MemoryImage } from "../../platform/memory/memory-image.js";
import { ScreenShareManagerSingleton } from "./screen-share-manager.js";
import { screenShareSourcesTimeout } from "./screen-share-source-query.js";

const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;
/**
 * One byte is enough to make the image non-empty and to tell it from the others; `new
 * MemoryImage()` without arguments is the empty case.
 */
const thumbnail = (byte: number) => new MemoryImage(Uint8Array.from([byte]), { width: 286, height: 160 });
/**
 * Byte 1, for example, becomes "AQ==" after the prefix.
 */
const dataUrl = (byte: number) => `data:image/png;base64,${Buffer.from([byte]).toString("base64")}`;

function source(id: string, image = thumbnail(1), display_id = ""): CaptureSource {
  return { id, name: `Name of ${id}`, thumbnail: image, display_id };
}

/** A manager on a fresh gateway and a service page that asks it for sources. */
async function sourcesFixture() {
  const { platform, ipc, openPage } = bridgedPlatform();
  new ScreenShareManagerSingleton().initialize({ platform, ipc });
  const view = await openPage(`${testServiceUrl}/meeting`, { webPreferences: rawPage });
  // Each call is a request of its own and so starts its own capture query.
  const ask = () => view.webContents.page?.port.ipc.invoke("get-screen-share-sources") as Promise<unknown>;
  return { capture: platform.desktopCapture, view, ask };
}

let log: CapturedLine[];
beforeEach(() => {
  log = captureLog();
});
// Fake timers left on would stop the clock for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

describe("get-screen-share-sources", () => {
  it("lists screens and windows with 286 x 160 thumbnails in the platform's order, leaving out empty thumbnails", async () => {
    const { capture, ask } = await sourcesFixture();
    capture.setSources([
      source("window:7:0", thumbnail(7)),
      source("screen:2:0", thumbnail(2), "2"),
      source("window:8:0", new MemoryImage()),
      source("screen:1:0", thumbnail(1), "1"),
    ]);
    // The input order 7, 2, 8, 1 comes back as 7, 2, 1: the empty thumbnail is dropped and nothing
    // is sorted or grouped by kind.
    expect(await ask()).toEqual([
      { id: "window:7:0", name: "Name of window:7:0", thumbnailDataUrl: dataUrl(7), display_id: "" },
      { id: "screen:2:0", name: "Name of screen:2:0", thumbnailDataUrl: dataUrl(2), display_id: "2" },
      { id: "screen:1:0", name: "Name of screen:1:0", thumbnailDataUrl: dataUrl(1), display_id: "1" },
    ]);
    expect(capture.requests).toEqual([
      { types: ["screen", "window"], thumbnailSize: { width: 286, height: 160 } },
    ]);
  });

  it("gives a second request asked before the first has finished its own answer", async () => {
    const { capture, ask } = await sourcesFixture();
    capture.setSources([source("screen:1:0", thumbnail(1), "1")]);
    const release = capture.holdNext();
    const first = ask();
    // The held query keeps the list that was set when it was asked, so changing the list now
    // affects only the second request.
    capture.setSources([source("window:3:0", thumbnail(3))]);
    const ids = (sources: unknown) => (sources as { id: string }[]).map(({ id }) => id);
    expect(ids(await ask())).toEqual(["window:3:0"]);
    release();
    expect(ids(await first)).toEqual(["screen:1:0"]);
  });

  it("answers an empty list when there is nothing to share", async () => {
    const { ask } = await sourcesFixture();
    expect(await ask()).toEqual([]);
  });

  it("answers without sources, with an error line, when the capture query fails", async () => {
    const { capture, ask } = await sourcesFixture();
    capture.failNext(new Error("capture denied"));
    // The failure reaches the page as an empty list, not as a rejected request; only the log tells
    // the two apart.
    expect(await ask()).toEqual([]);
    expect(log).toContainEqual({ level: "error", text: expect.stringContaining("could not be listed") });
  });

  it("answers without sources once the capture query has taken too long, and ignores its late answer", async () => {
    // Switched on before the request, so that the query's timeout is set on the fake clock.
    vi.useFakeTimers();
    const { capture, ask } = await sourcesFixture();
    capture.setSources([source("screen:1:0", thumbnail(1), "1")]);
    const release = capture.holdNext();
    const answer = ask();
    // Stops at 14999 ms, one short of the limit.
    await vi.advanceTimersByTimeAsync(screenShareSourcesTimeout - 1);
    let settled = false;
    // Awaiting the answer here would hang, so a flag records whether it has settled.
    void answer.then(() => {
      settled = true;
    });
    // Moves no time but lets waiting promise callbacks run, so an early answer would have set the
    // flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual([]);
    // The capture answers after the timeout has settled the request, and the query drops that
    // second result.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContainEqual({ level: "warn", text: expect.stringContaining("took longer than 15000 ms") });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("settles a request whose page closes before the sources are listed, leaving no listener or timer", async () => {
    vi.useFakeTimers();
    const { capture, view, ask } = await sourcesFixture();
    const release = capture.holdNext();
    const answer = ask();
    view.webContents.destroy();
    expect(await answer).toEqual([]);
    // The late capture answer finds the request already settled by the page's closing.
    release();
    expect(vi.getTimerCount()).toBe(0);
    // Settling runs the cleanup, which removes the "destroyed" listener as well as the timer.
    expect(view.webContents.listenerCount("destroyed")).toBe(0);
  });
});
