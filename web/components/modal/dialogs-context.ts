import { type ComponentType, createContext } from "react";

/** What a dialog of the manager is drawn with: the opener's props, its id and its close request. */
export type DialogProps<P> = P & { dialogid: number; onClose: () => void };

/** A dialog component; with `allowMultiple` opening it again keeps the ones already open. */
export type DialogComponent<P = Record<string, unknown>> = ComponentType<DialogProps<P>> & {
  allowMultiple?: boolean;
};

export interface DialogEntry {
  DialogComponent: DialogComponent<never>;
  /** The opener's props; their `onClose`, when present, is the opener's close callback. */
  props: Record<string, unknown> & { onClose?: () => void };
  id: number;
}

export interface DialogsApi {
  openDialog<P extends object>(component: DialogComponent<P>, props: P & { onClose?: () => void }): number;
  closeDialog(id: number): void;
  closeAllDialogsByComponent(component: DialogComponent<never>): void;
  closeAllDialogs(): void;
  getOpenDialogs(): readonly DialogEntry[];
  readonly dialogs: readonly DialogEntry[];
}

const missing = () => {
  throw new Error("Missing DialogsContext implementation");
};

export const DialogsContext = createContext<DialogsApi>({
  openDialog: missing,
  closeDialog: missing,
  closeAllDialogsByComponent: missing,
  closeAllDialogs: missing,
  getOpenDialogs: missing,
  get dialogs(): readonly DialogEntry[] {
    return missing();
  },
});
