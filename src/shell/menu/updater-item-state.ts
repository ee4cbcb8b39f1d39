/*
 * Maps an updater state to the label and enabled flag of its menu item. The states are the keys of
 * one fixed table, and the lookup hands out a copy of the row, so a caller that edits the result
 * leaves the table unchanged.
 */
import { AutoUpdateManagerState } from "../../core/updates/auto-update-manager.js";
import {
  checkForUpdatesText,
  checkingForUpdatesText,
  downloadingUpdatesText,
  restartToApplyText,
} from "./menu-texts.js";

interface UpdaterItemState {
  label: string;
  enabled: boolean;
}

/**
 * The Record type demands a row for each state, so a state added to the type without one fails to
 * compile.
 */
const byState: Readonly<Record<AutoUpdateManagerState, UpdaterItemState>> = {
  [AutoUpdateManagerState.IdleState]: { label: checkForUpdatesText, enabled: true },
  [AutoUpdateManagerState.ErrorState]: { label: checkForUpdatesText, enabled: true },
  [AutoUpdateManagerState.NoUpdateAvailableState]: { label: checkForUpdatesText, enabled: true },
  [AutoUpdateManagerState.CheckingState]: { label: checkingForUpdatesText, enabled: false },
  [AutoUpdateManagerState.DownloadingState]: { label: downloadingUpdatesText, enabled: false },
  [AutoUpdateManagerState.UpdateReadyState]: { label: restartToApplyText, enabled: true },
};

/** Label and state of the updater item; a state this build does not know disables it. */
export function updaterItemState(state: string): UpdaterItemState {
  // Own keys alone count, so a state such as "toString" gets the disabled fallback instead of
  // something inherited from Object.prototype.
  return Object.hasOwn(byState, state)
    ? { ...byState[state as AutoUpdateManagerState] }
    : { label: checkForUpdatesText, enabled: false };
}
