import { useLayoutEffect, useRef, useState } from "react";
import type { RadioEntry } from "./radio-group-context";

/** The chosen radio: an entry of the items, or the caller's `value` under the group's name. */
export type RadioSelection<V> = Pick<RadioEntry<V>, "label" | "value">;

const fromValue = <V>(value: V | undefined, name: string): RadioSelection<V> | undefined =>
  value === undefined ? undefined : { value, label: name };

const NO_DEFAULT = Symbol("no default");

/**
 * The group's selection. It starts as the caller's `value` when there is one (0, false and the
 * empty text included), else as `defaultValue`. A new `defaultValue` (another entry value: the
 * same entry written again is not new) takes over before it is shown, and so does a new `value`,
 * which wins when both change at once. In between, `choose` sets it to the entry of the chosen
 * value, or to none when no entry has it.
 */
export function useRadioSelection<V>(
  items: readonly RadioEntry<V>[],
  value: V | undefined,
  name: string,
  defaultValue: RadioEntry<V> | undefined,
) {
  const [selection, setSelection] = useState(() => fromValue(value, name) ?? defaultValue);
  const mounted = useRef(false);
  const defaultKey = defaultValue === undefined ? NO_DEFAULT : defaultValue.value;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new default is another entry value, not another record.
  useLayoutEffect(() => {
    if (mounted.current) setSelection(defaultValue);
  }, [defaultKey]);
  useLayoutEffect(() => {
    const fromCaller = fromValue(value, name);
    if (mounted.current && fromCaller) setSelection(fromCaller);
  }, [value, name]);
  // Last, so that the two above leave the first drawing's selection alone.
  useLayoutEffect(() => {
    mounted.current = true;
  }, []);

  const choose = (chosen: V): RadioEntry<V> | undefined => {
    const entry = items.find((item) => item.value === chosen);
    setSelection(entry);
    return entry;
  };

  return { selection, choose };
}
