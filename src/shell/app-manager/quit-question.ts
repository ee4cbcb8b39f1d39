import { cancelText, quitDialogButtonText, quitDialogMessageText, quitText } from "../../core/constants.js";
import type { DialogPort, MessageBoxOptions, PlatformWindow } from "../../platform/index.js";

const quitButton = 0;
const cancelButton = 1;

/** The question a quit by keyboard shortcut asks first; dismissing it counts as Cancel. */
export const quitQuestion: Readonly<MessageBoxOptions> = Object.freeze({
  type: "question",
  title: quitText,
  message: quitDialogMessageText,
  buttons: Object.freeze([quitDialogButtonText, cancelText]),
  defaultId: quitButton,
  cancelId: cancelButton,
});

/** Asks over the window whether to quit; true only for the Quit button. */
export async function confirmQuit(dialogs: Pick<DialogPort, "showMessageBox">, window?: PlatformWindow) {
  const { response } = await dialogs.showMessageBox({ ...quitQuestion }, window);
  return response === quitButton;
}
