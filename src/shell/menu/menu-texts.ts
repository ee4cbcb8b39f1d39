/** Labels of the updater item, one per updater state. */
export const checkForUpdatesText = "Check for Updates";
export const checkingForUpdatesText = "Checking for Updates";
export const downloadingUpdatesText = "Downloading Updates";
export const restartToApplyText = "Restart to Apply Updates";
