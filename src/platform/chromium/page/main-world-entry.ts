/*
 * Gives page scripts a frozen object whose functions run in another world of the same page. After
 * taking its configuration it starts listening for `:r` events, and only then asks for a
 * description; the first "published" answer defines the object. A call goes out as wire text in a
 * `:q` event, and its answer comes back through the shared `answer` variable, which the listener
 * fills while the dispatch is still running. Promises and callbacks outlast that exchange, so they
 * are kept in maps by number for later events to name.
 */
import { decodeWire, encodeWire } from "../../support/page/wire-codec.js";
import {
  CALLBACK_TAG,
  type MainWorldConfig,
  takeConfig,
  type WorldAnswer,
  type WorldRequest,
} from "./page-config.js";

// Runs in the page's own world before its scripts: defines the published object as a frozen
// stub whose functions reach the isolated world through DOM events. Built-ins are captured first,
// so page scripts that replace them later cannot see or redirect the traffic.
const config = takeConfig<MainWorldConfig>();
const win = window;
const dispatch = EventTarget.prototype.dispatchEvent;
const listen = EventTarget.prototype.addEventListener;
const Custom = CustomEvent;
const freeze = Object.freeze;
const define = Object.defineProperty;
const PromiseCtor = Promise;
const ErrorCtor = Error;

let answer: WorldAnswer | undefined;
let defined = false;
let nextCallback = 1;
const callbacks = new Map<number, (...args: unknown[]) => unknown>();
const promises = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const member of Object.values(value)) deepFreeze(member);
    freeze(value);
  }
  return value;
}

/**
 * Dispatching a DOM event runs its listeners before returning, so an answer sent by the other
 * world is already in `answer` here. Undefined means that none came; clearing the variable first
 * keeps an older answer from being taken for this one.
 */
function request(message: WorldRequest): WorldAnswer | undefined {
  answer = undefined;
  dispatch.call(win, new Custom(`${config.eventName}:q`, { detail: encodeWire(message) }));
  return answer;
}

function call(name: string, args: unknown[]): unknown {
  // Only arguments that are functions themselves are replaced, the first one by `{ [CALLBACK_TAG]:
  // 1 }`; a function nested in an object is passed to the encoder as it is.
  const wireArgs = args.map((arg) => {
    if (typeof arg !== "function") return arg;
    const id = nextCallback++;
    callbacks.set(id, arg as (...values: unknown[]) => unknown);
    return { [CALLBACK_TAG]: id };
  });
  const result = request({ op: "call", name, args: wireArgs });
  if (result?.op !== "result") throw new ErrorCtor("the page bridge is not reachable");
  if (!result.ok) throw new ErrorCtor(result.message);
  const promise = result.promise;
  if (promise === undefined) return result.value;
  // The other world settles from a `then` handler, which cannot run before the current script has
  // finished, so the entry is in the map before its settle event arrives.
  return new PromiseCtor((resolve, reject) => promises.set(promise, { resolve, reject }));
}

function definePublished(published: Extract<WorldAnswer, { op: "published" }>): void {
  // The property is defined as non-configurable, so defining it again with another object would
  // throw; later publications are ignored.
  if (defined) return;
  defined = true;
  const api: Record<string, unknown> = { ...published.data };
  for (const name of published.functions) {
    api[name] = freeze((...args: unknown[]) => call(name, args));
  }
  define(win, published.name, {
    value: deepFreeze(api),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}

listen.call(win, `${config.eventName}:r`, (event: Event) => {
  const detail = (event as CustomEvent<unknown>).detail;
  if (typeof detail !== "string") return;
  const message = decodeWire(detail) as WorldAnswer;
  switch (message.op) {
    case "published":
      definePublished(message);
      return;
    case "callback":
      callbacks.get(message.callback)?.(...message.args);
      return;
    case "settle": {
      const waiter = promises.get(message.promise);
      promises.delete(message.promise);
      if (message.ok) waiter?.resolve(message.value);
      else waiter?.reject(new ErrorCtor(message.message));
      return;
    }
    default:
      answer = message;
  }
});

/**
 * Covers an object published before this listener existed. If nothing is published yet, no answer
 * comes, and the later publish event defines the object.
 */
const described = request({ op: "describe" });
if (described?.op === "published") definePublished(described);
