/*
 * Serves one published object to another JavaScript world over a pair of window events, `:q` for
 * requests and `:r` for answers, both carrying wire text. A call is decoded, run and answered
 * before the dispatching side regains control, so its direct result needs no request number.
 * Promise results and callback calls come later and carry a number for the other side to match.
 */
import { decodeWire, encodeWire } from "../../support/page/wire-codec.js";
import { CALLBACK_TAG, type WorldAnswer, type WorldRequest } from "./page-config.js";

type Api = Readonly<Record<string, unknown>>;

/**
 * The isolated world's side of a published object: answers the page world's requests, sent as
 * DOM events that both worlds see, by calling the object's functions and reporting results.
 */
export class WorldServer {
  private published: { name: string; api: Api } | undefined;
  private nextPromise = 1;

  constructor(private readonly eventName: string) {
    window.addEventListener(`${eventName}:q`, (event) => this.onRequest(event as CustomEvent<unknown>));
  }

  /**
   * Announces the object at once for a page world that already listens; one that starts later gets
   * it by asking with "describe". Publishing again replaces the object on which calls are looked
   * up.
   */
  publish(name: string, api: Api): void {
    this.published = { name, api };
    this.answer(this.description());
  }

  private description(): WorldAnswer {
    const { name, api } = this.published ?? { name: "", api: {} };
    const data: Record<string, unknown> = {};
    const functions: string[] = [];
    for (const [key, value] of Object.entries(api)) {
      // Functions cross by name only: `{ version: "1", open() {} }` is described as data `{
      // version: "1" }` and functions `["open"]`.
      if (typeof value === "function") functions.push(key);
      else data[key] = value;
    }
    return { op: "published", name, data, functions };
  }

  private onRequest(event: CustomEvent<unknown>): void {
    if (typeof event.detail !== "string") return;
    let request: WorldRequest;
    try {
      request = decodeWire(event.detail) as WorldRequest;
    } catch (error) {
      this.answer({ op: "result", ok: false, message: `the request is not wire text: ${messageOf(error)}` });
      return;
    }
    if (request.op === "describe") {
      if (this.published) this.answer(this.description());
      return;
    }
    if (request.op === "call") this.call(request.name, Array.isArray(request.args) ? request.args : []);
  }

  private call(name: string, args: unknown[]): void {
    const fn = this.published?.api[name];
    if (typeof fn !== "function") {
      this.answer({ op: "result", ok: false, message: `${name} is not a function` });
      return;
    }
    try {
      // The function is called without its object, so a published function cannot rely on `this`.
      const result: unknown = fn(...args.map((arg) => this.unwrapCallback(arg)));
      if (result instanceof Promise) {
        const promise = this.nextPromise++;
        // The number goes out before the handlers are attached, so the caller knows promise 1
        // before a settle for promise 1 can arrive.
        this.answer({ op: "result", ok: true, value: undefined, promise });
        result.then(
          (value: unknown) => this.answer({ op: "settle", promise, ok: true, value }),
          (error: unknown) => this.answer({ op: "settle", promise, ok: false, message: messageOf(error) }),
        );
      } else {
        this.answer({ op: "result", ok: true, value: result });
      }
    } catch (error) {
      this.answer({ op: "result", ok: false, message: messageOf(error) });
    }
  }

  /**
   * Turns `{ [CALLBACK_TAG]: 3 }` into a function that reports its arguments under callback 3.
   * That function returns nothing, so the page's own return value does not come back.
   */
  private unwrapCallback(arg: unknown): unknown {
    const id = (arg as Record<string, unknown> | null)?.[CALLBACK_TAG];
    if (typeof id !== "number") return arg;
    return (...values: unknown[]) => this.answer({ op: "callback", callback: id, args: values });
  }

  private answer(answer: WorldAnswer): void {
    let detail: string;
    try {
      detail = encodeWire(answer);
    } catch (error) {
      // When a call's direct result cannot be encoded, the caller gets a failed result with the
      // reason instead of no answer at all.
      detail = encodeWire({ op: "result", ok: false, message: messageOf(error) } satisfies WorldAnswer);
    }
    window.dispatchEvent(new CustomEvent(`${this.eventName}:r`, { detail }));
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
