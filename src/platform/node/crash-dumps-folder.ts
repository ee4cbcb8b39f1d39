import { join } from "node:path";

/** Where crash dumps go: the program's folder under the user's state folder, not its settings. */
export function crashDumpsFolder(
  env: Readonly<Record<string, string | undefined>>,
  home: string,
  appName: string,
): string {
  return join(env.XDG_STATE_HOME || join(home, ".local", "state"), appName, "Crashpad");
}
