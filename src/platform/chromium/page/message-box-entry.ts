// The page of one message box: built through DOM calls from its face, every text set as text.
import type { MessageBoxAnswer, MessageBoxFace } from "./message-box-face.js";
import { takeConfig } from "./page-config.js";

/**
 * The dark scheme overrides only the colour variables, so the rules below serve both schemes.
 * `pre-wrap` keeps the line breaks of the texts, and `anywhere` lets a long word or path wrap
 * instead of widening the window.
 */
const STYLE = `
:root { color-scheme: light dark; --bg: #f6f6f6; --fg: #1d1d1f; --muted: #55555a; --line: #c8c8cc;
  --button: #ffffff; --accent: #2f6fd6; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #2b2b2e; --fg: #f2f2f4; --muted: #b4b4ba; --line: #4a4a50; --button: #3a3a3e; --accent: #6aa1ff; }
}
html, body { margin: 0; background: var(--bg); color: var(--fg); }
body { font: 14px/1.4 system-ui, -apple-system, "Segoe UI", sans-serif; }
main { display: flex; flex-direction: column; gap: 8px; padding: 20px 20px 16px; }
.message { font-weight: 600; font-size: 15px; white-space: pre-wrap; overflow-wrap: anywhere; }
.detail { color: var(--muted); white-space: pre-wrap; overflow-wrap: anywhere; }
.buttons { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; margin-top: 12px; }
button { font: inherit; min-width: 80px; padding: 5px 14px; border-radius: 6px; color: var(--fg);
  background: var(--button); border: 1px solid var(--line); cursor: pointer; }
button:focus-visible, button:focus { outline: 2px solid var(--accent); outline-offset: 1px; }
`;

const face = takeConfig<MessageBoxFace>();
/**
 * The binding's name comes with the configuration. The lookup gives undefined when no such global
 * exists, and `answer` then does nothing.
 */
const send = (globalThis as unknown as Record<string, (answer: MessageBoxAnswer) => void>)[face.bindingName];
let answered = false;

/**
 * Sends the first answer only: a click followed by Escape, or a double click, reaches the binding
 * once.
 */
function answer(value: MessageBoxAnswer): void {
  if (answered || !send) return;
  answered = true;
  send(value);
}

/**
 * An empty class name sets no attribute, and leaving out the text makes an empty container for
 * children to be appended to.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

document.title = face.title;
const style = document.createElement("style");
style.textContent = STYLE;
document.head.append(style);

const main = element("main", "");
main.setAttribute("role", "alertdialog");
main.setAttribute("aria-labelledby", "message");
const message = element("div", "message", face.message);
message.id = "message";
main.append(message);
// An empty detail gets neither an element nor `aria-describedby`, which would otherwise point at
// an id that is not in the document.
if (face.detail !== "") {
  const detail = element("div", "detail", face.detail);
  detail.id = "detail";
  main.setAttribute("aria-describedby", "detail");
  main.append(detail);
}
const row = element("div", "buttons");
const buttons = face.buttons.map((label, index) => {
  const button = element("button", "", label);
  button.type = "button";
  // The answer is the position in `face.buttons`: with the labels "Save" and "Cancel", pressing
  // "Cancel" sends 1.
  button.addEventListener("click", () => answer(index));
  return button;
});
row.append(...buttons);
main.append(row);
document.body.replaceChildren(main);
// Has to follow `replaceChildren`, because an element outside the document cannot take the focus.
// An index without a button focuses nothing.
buttons[face.focused]?.focus();

// Enter presses the focused button by itself; with the focus elsewhere it presses the default one.
document.addEventListener("keydown", (event) => {
  // Escape answers wherever the focus is, and with "dismiss" rather than an index, so the receiver
  // can tell it from a pressed button.
  if (event.key === "Escape") {
    event.preventDefault();
    answer("dismiss");
  } else if (event.key === "Enter" && !(document.activeElement instanceof HTMLButtonElement)) {
    event.preventDefault();
    answer(face.focused);
  }
});
