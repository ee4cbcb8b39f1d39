import { getWindow } from "./host-window";

type Rect = [number, number, number, number];

const noRect = (): Rect => [0, 0, 0, 0];

const isRect = (value: unknown): value is Rect =>
  Array.isArray(value) && value.length === 4 && value.every((entry) => typeof entry === "number");

/** The first frame in document order whose document root has the class "app-webc"; unreadable frames are skipped. */
function getWebcIframe(): HTMLIFrameElement | null {
  const frames = getWindow()?.document.querySelectorAll("iframe") ?? [];
  for (const frame of frames) {
    try {
      if (frame.contentDocument?.documentElement.classList.contains("app-webc")) return frame;
    } catch {
      // A frame of another origin cannot be the web client's; look at the next one.
    }
  }
  return null;
}

/** The frame's `targetRect` query parameter as four numbers, else [0, 0, 0, 0]. */
function getWebcTargetRect(): Rect {
  try {
    const href = getWebcIframe()?.contentWindow?.location.href;
    const text = href === undefined ? null : new URL(href).searchParams.get("targetRect");
    if (text === null) return noRect();
    const parsed: unknown = JSON.parse(text);
    return isRect(parsed) ? parsed : noRect();
  } catch {
    return noRect();
  }
}

/** Lets pointer input reach the frame ("auto") or pass it by ("none"). */
function toggleWebcPointerEvents(enabled: boolean): void {
  try {
    const frame = getWebcIframe();
    if (frame) frame.style.pointerEvents = enabled ? "auto" : "none";
  } catch (error) {
    console.warn("toggling the web client frame's pointer events failed", error);
  }
}

/** The embedded web-client frame, which a menu makes deaf to pointer input while it is open. */
export const WebcIframe = Object.freeze({ getWebcIframe, getWebcTargetRect, toggleWebcPointerEvents });
