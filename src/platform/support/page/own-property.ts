/**
 * Gives a copy an own data property, as structured clone does: plain assignment would turn a
 * "__proto__" key into the copy's prototype.
 */
export function defineOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
