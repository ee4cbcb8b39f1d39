import { Immer } from "immer";
import { create, type StoreApi, type UseBoundStore } from "zustand";
import { subscribeWithSelector } from "zustand/middleware";

/**
 * Recipes work on drafts that are never frozen: the data callers hand in stays theirs to change,
 * and later code sorts arrays of the state in place.
 */
const immer = new Immer({ autoFreeze: false });

/** Changes the state by a recipe on a working copy; untouched parts keep their identity. */
export type StateUpdater<S> = (recipe: (draft: S) => void) => void;

type SelectorSubscribe<S> = <U>(
  selector: (state: S) => U,
  listener: (selected: U, previous: U) => void,
) => () => void;

export type Store<S> = UseBoundStore<StoreApi<S>> & {
  subscribe: SelectorSubscribe<S> & StoreApi<S>["subscribe"];
  /** The initial state, and a reset that puts it back whole. */
  default: { state: S; reset: () => void };
};

/** A small state store whose initializer gets a recipe updater; `name` only labels it. */
export function createStore<S extends object>(
  _name: string,
  initializer: (update: StateUpdater<S>) => S,
): Store<S> {
  let initial: S | undefined;
  const hook = create<S>()(
    subscribeWithSelector((set) => {
      initial = initializer((recipe) => set((state) => immer.produce(state, recipe)));
      return initial;
    }),
  );
  const state = initial as S;
  return Object.assign(hook, {
    default: { state, reset: () => hook.setState(state, true) },
  }) as Store<S>;
}
