/** Tells a well-formed value from a malformed one; the narrowed type is the value's record type. */
export type PayloadGuard<T> = (value: unknown) => value is T;

/** The type a guard accepts. */
export type Guarded<G> = G extends PayloadGuard<infer T> ? T : never;

/** Longest text a channel record carries: far above any real value, low enough to stay cheap. */
export const MAX_TEXT_LENGTH = 1024 * 1024;
/** Most entries a list in a channel record holds. */
export const MAX_LIST_LENGTH = 1000;

/** Own keys that merge helpers treat as the object's prototype; no channel record has them. */
const prototypeKeys = ["__proto__", "constructor", "prototype"] as const;

export const isText = (value: unknown): value is string =>
  typeof value === "string" && value.length <= MAX_TEXT_LENGTH;

/** Text with at least one character, as names and ids are. */
export const isNonEmptyText = (value: unknown): value is string => isText(value) && value.length > 0;

export const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

export const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** Any value at all: for opaque data that the main process stores and hands back unread. */
export const isAnything = (_value: unknown): _value is unknown => true;

export function literal<const L extends readonly (string | number | boolean)[]>(
  ...values: L
): PayloadGuard<L[number]> {
  return (value): value is L[number] => (values as readonly unknown[]).includes(value);
}

/** The guard each optional guard wraps, so a record check can skip the wrapper for a present value. */
const wrappedByOptional = new WeakMap<PayloadGuard<unknown>, PayloadGuard<unknown>>();

export function optional<T>(guard: PayloadGuard<T>): PayloadGuard<T | undefined> {
  const accepts = (value: unknown): value is T | undefined => value === undefined || guard(value);
  wrappedByOptional.set(accepts, guard);
  return accepts;
}

/** The guard a present value must pass: the one an optional guard wraps, else the guard itself. */
export function presentValueGuard(guard: PayloadGuard<unknown>): PayloadGuard<unknown> {
  return wrappedByOptional.get(guard) ?? guard;
}

export function nullable<T>(guard: PayloadGuard<T>): PayloadGuard<T | null> {
  return (value): value is T | null => value === null || guard(value);
}

export function oneOf<A, B>(first: PayloadGuard<A>, second: PayloadGuard<B>): PayloadGuard<A | B> {
  return (value): value is A | B => first(value) || second(value);
}

export function listOf<T>(guard: PayloadGuard<T>, maxLength = MAX_LIST_LENGTH): PayloadGuard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.length <= maxLength && value.every(guard);
}

/** A plain object as the message serialization makes it, without keys that name a prototype. */
export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  for (const key of prototypeKeys) if (Object.hasOwn(value, key)) return false;
  return true;
}

type Shape = Readonly<Record<string, PayloadGuard<unknown>>>;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: undefined extends Guarded<S[K]> ? never : K;
}[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;
type Flat<T> = { [K in keyof T]: T[K] };

/** The record a shape describes: keys whose guard accepts undefined are optional. */
export type RecordOf<S extends Shape> = Flat<
  { [K in RequiredKeys<S>]: Guarded<S[K]> } & { [K in OptionalKeys<S>]?: Guarded<S[K]> }
>;

/**
 * A plain record whose own fields pass the shape's guards (a missing field reads as undefined).
 * Further fields may be present and are not looked at.
 */
export function recordOf<const S extends Shape>(shape: S): PayloadGuard<RecordOf<S>> {
  // Worked out once: the gateway runs this on every message of a record channel, and most fields
  // of most messages are absent. Guards are pure, so whether one takes an absent field is fixed.
  const keys = Object.keys(shape);
  const guards = Object.values(shape);
  const present = guards.map(presentValueGuard);
  const absentAllowed = guards.map((guard) => guard(undefined));
  return (value): value is RecordOf<S> => {
    if (!isPlainRecord(value)) return false;
    for (let index = 0; index < keys.length; index += 1) {
      const key = keys[index] as string;
      const field = Object.hasOwn(value, key) ? value[key] : undefined;
      const accepted =
        field === undefined ? absentAllowed[index] : (present[index] as PayloadGuard<unknown>)(field);
      if (!accepted) return false;
    }
    return true;
  };
}
