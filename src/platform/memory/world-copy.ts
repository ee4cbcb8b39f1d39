import { defineOwn } from "../support/page/own-property.js";

/**
 * Copies a value from one script world into another, as an isolation bridge does: plain data is
 * copied, functions become callable proxies whose arguments and results are copied the other way,
 * and promises settle to copies. Everything handed over is frozen.
 */
export function copyAcrossWorlds(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === "function") return proxyFunction(value as (...args: unknown[]) => unknown);
  if (value === null || typeof value !== "object") return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Promise) return value.then((settled) => copyAcrossWorlds(settled));
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(copyAcrossWorlds(item, seen));
    return Object.freeze(copy);
  }
  if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
    const copy: Record<string, unknown> = {};
    seen.set(value, copy);
    for (const [key, item] of Object.entries(value)) defineOwn(copy, key, copyAcrossWorlds(item, seen));
    return Object.freeze(copy);
  }
  return structuredClone(value);
}

function proxyFunction(fn: (...args: unknown[]) => unknown): (...args: unknown[]) => unknown {
  return Object.freeze((...args: unknown[]) =>
    copyAcrossWorlds(fn(...args.map((arg) => copyAcrossWorlds(arg)))),
  );
}
