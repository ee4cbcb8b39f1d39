import { createElement, type ReactNode, useMemo, useRef, useState } from "react";
import { type DialogEntry, type DialogsApi, DialogsContext } from "./dialogs-context";

/** Calls the opener's close callbacks of `closing`, newest first. */
const notifyClosed = (closing: readonly DialogEntry[]) => {
  for (const entry of [...closing].reverse()) entry.props.onClose?.();
};

/**
 * Keeps the open dialogs in a stack and draws them after its children, later ones on top. Every
 * operation works on the latest list, so several in one turn build on each other; the manager
 * rendered last is also `DialogsProvider.instance`, for code outside components.
 */
function DialogsProviderComponent({ children }: { children?: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly DialogEntry[]>([]);
  const latest = useRef(dialogs);
  const counter = useRef(0);
  latest.current = dialogs;

  const api = useMemo<DialogsApi>(() => {
    const update = (next: readonly DialogEntry[]) => {
      latest.current = next;
      setDialogs(next);
    };
    const closeWhere = (test: (entry: DialogEntry) => boolean) => {
      const closing = latest.current.filter(test);
      if (closing.length === 0) return;
      update(latest.current.filter((entry) => !test(entry)));
      notifyClosed(closing);
    };
    return {
      openDialog(component, props) {
        counter.current += 1;
        const id = counter.current;
        const kept = component.allowMultiple
          ? latest.current
          : latest.current.filter((entry) => entry.DialogComponent !== component);
        update([...kept, { DialogComponent: component as never, props: props as DialogEntry["props"], id }]);
        return id;
      },
      closeDialog: (id) => closeWhere((entry) => entry.id === id),
      closeAllDialogsByComponent: (component) => closeWhere((entry) => entry.DialogComponent === component),
      closeAllDialogs: () => closeWhere(() => true),
      getOpenDialogs: () => dialogs,
      dialogs,
    };
  }, [dialogs]);
  DialogsProvider.instance = api;

  return (
    <DialogsContext.Provider value={api}>
      {children}
      {dialogs.map(({ DialogComponent, props, id }) =>
        createElement(DialogComponent as never, {
          ...props,
          key: id,
          dialogid: id,
          onClose: () => api.closeDialog(id),
        }),
      )}
    </DialogsContext.Provider>
  );
}

export const DialogsProvider = Object.assign(DialogsProviderComponent, {
  /** The API of the manager rendered last; null before any has rendered. */
  instance: null as DialogsApi | null,
});
