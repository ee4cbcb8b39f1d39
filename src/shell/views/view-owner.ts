import type { Session, WebContents } from "../../platform/index.js";
import type { NamedWebView } from "./named-web-view.js";
import type { ViewSelectedDetails } from "./web-tab.js";

// What only the window can do for its view manager, handed in by the window that owns both.

/** True when the page belongs to the owner's window: its own page, its tab strip or any of its views. */
export type IsMyWindowPage = (page: WebContents) => boolean;
/** Creates a named view for the owner's window and attaches it; nothing when it cannot. */
export type CreateNewView = (viewName: string, session?: Session) => NamedWebView | undefined;
/** Makes the view the window's selected one; true when the selection changed. */
export type SelectWebView = (details: ViewSelectedDetails, view: NamedWebView) => boolean;
/** Detaches the view from the window; true when it was the selected one. */
export type RemoveViewAndShouldSelectNewView = (view: NamedWebView) => boolean;
