// npm run install-desktop-entry [-- --uninstall]: the desktop entry and icon of this checkout,
// under $XDG_DATA_HOME (else ~/.local/share).
import { homedir } from "node:os";
import { fileURLToPath } from "node:url";
import { dataHome, installDesktopEntry, uninstallDesktopEntry } from "./desktop-entry.js";

/**
 * The trailing slash is cut because this path is written as it stands into the entry's Path line.
 */
const appPath = fileURLToPath(new URL("../..", import.meta.url)).replace(/\/$/, "");
const data = dataHome(process.env, homedir());

try {
  if (process.argv.includes("--uninstall")) {
    for (const file of uninstallDesktopEntry(data)) console.log(`removed ${file}`);
  } else {
    // npm sets npm_execpath for the scripts it runs. Started without it, the entry falls back to a
    // bare "npm start", which depends on the desktop's PATH.
    const npm = process.env.npm_execpath;
    const command = npm ? [process.execPath, npm, "start"] : ["npm", "start"];
    for (const file of installDesktopEntry({ appPath, data, command })) console.log(`wrote ${file}`);
  }
} catch (error) {
  console.error(`The desktop entry could not be placed under ${data}: ${(error as Error).message}`);
  process.exit(1);
}
