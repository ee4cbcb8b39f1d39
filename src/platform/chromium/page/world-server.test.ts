// @vitest-environment jsdom
import { expect, it } from "vitest";
import { decodeWire } from "../../support/page/wire-codec.js";
import { WorldServer } from "./world-server.js";

// The server's listener answers during the dispatch itself, so `answers` is filled as soon as
// `dispatchEvent` returns and the test need not wait. The instance is not kept because its
// constructor registers that listener.
it("answers a request that is not wire text with a failed result", () => {
  new WorldServer("qv-test");
  const answers: unknown[] = [];
  window.addEventListener("qv-test:r", (event) =>
    answers.push(decodeWire((event as CustomEvent<string>).detail)),
  );
  window.dispatchEvent(new CustomEvent("qv-test:q", { detail: "{oops" }));
  expect(answers).toEqual([
    { op: "result", ok: false, message: expect.stringMatching(/^the request is not wire text: /) },
  ]);
});
