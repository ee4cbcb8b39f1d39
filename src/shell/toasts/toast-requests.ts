import {
  HOUR,
  toastRequestAutoUpdateId,
  toastRequestQtSettingsMigrationSuccess,
} from "../../core/constants.js";
import type { NativeToastRequest } from "../../shared/channel-records.js";

/** What a page reports for a toast: closed, or its action pressed; other events only withdraw it. */
export const NativeToastResponseEvent = Object.freeze({ dismiss: "dismiss", callback: "callback" } as const);

/** How long a dismissed update toast stays away. */
export const TOASTS_DEFAULT_UPDATE_INTERVAL = 48 * HOUR;

export const autoUpdateToastRequest: Readonly<NativeToastRequest> = Object.freeze({
  message: "A new version of Quorvanta is available",
  actionText: "Update",
  hasAction: true,
  toastRequestId: toastRequestAutoUpdateId,
});

export const qtSettingsMigrationToastRequest: Readonly<NativeToastRequest> = Object.freeze({
  message: "Successfully migrated settings from legacy Quorvanta Enterprise to the new Quorvanta Velmora",
  hasAction: false,
  toastRequestId: toastRequestQtSettingsMigrationSuccess,
});
