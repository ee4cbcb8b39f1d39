import type { ClientInterface } from "@particle/dbus-next";

/** Calls a method of a remote interface; one the interface lacks is refused, naming it. */
export function callMethod<T = unknown>(
  target: ClientInterface,
  method: string,
  ...args: unknown[]
): Promise<T> {
  const member = target[method];
  if (!member) return Promise.reject(new Error(`The D-Bus interface has no method ${method}`));
  return member<T>(...args);
}
