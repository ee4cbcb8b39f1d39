import type { InputModifier, KeyboardInputEvent, OperatingSystem } from "../../platform/index.js";

const commandOrControl = new Set(["Cmd", "Command", "Ctrl", "Control", "CmdOrCtrl", "CommandOrControl"]);

const modifierKeys: Record<InputModifier, string> = {
  control: "Ctrl",
  shift: "Shift",
  alt: "Alt",
  meta: "Meta",
};

/**
 * The key events of one press of an accelerator such as "Shift+CmdOrCtrl+Z": modifiers down in
 * the fixed order command-or-control, Shift, Alt, Meta, whatever their order in the text; the
 * last name down, as a character and up; then the modifiers up in the order they went down.
 * Each event lists the modifiers held as it is sent. An empty part gives no events at all.
 */
export function acceleratorKeyEvents(accelerator: string, os: OperatingSystem): KeyboardInputEvent[] {
  const parts = accelerator.split("+");
  const key = parts.at(-1);
  if (!key || parts.some((part) => part === "")) return [];
  const held: InputModifier[] = [];
  const events: KeyboardInputEvent[] = [];
  const press = (modifier: InputModifier) => {
    if (held.includes(modifier)) return;
    held.push(modifier);
    events.push({ type: "keyDown", keyCode: modifierKeys[modifier], modifiers: [...held] });
  };
  if (parts.some((part) => commandOrControl.has(part))) press(os === "darwin" ? "meta" : "control");
  if (parts.includes("Shift")) press("shift");
  if (parts.includes("Alt")) press("alt");
  if (parts.includes("Meta")) press("meta");
  for (const type of ["keyDown", "char", "keyUp"] as const) {
    events.push({ type, keyCode: key, modifiers: [...held] });
  }
  while (held.length > 0) {
    const released = held.shift() as InputModifier;
    events.push({ type: "keyUp", keyCode: modifierKeys[released], modifiers: [...held] });
  }
  return events;
}
