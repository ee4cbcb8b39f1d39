import type { Unsubscribe } from "../../platform/index.js";
import { ToastManagerEvents, type ToastManagerSingleton } from "../toasts/toast-manager.js";
import type { AllViews } from "./all-views.js";

/** Every view's page hears of the toasts the process asks for and withdraws. */
export function relayToastsToViews(toasts: ToastManagerSingleton, allViews: AllViews): Unsubscribe[] {
  return [
    toasts.on(ToastManagerEvents.requestToast, (request) =>
      allViews.broadcast("app-native-toast-request", request),
    ),
    toasts.on(ToastManagerEvents.dismissToast, (toastRequestId) =>
      allViews.broadcast("app-native-toast-dismiss", toastRequestId),
    ),
  ];
}
